import { useEffect, useState } from 'react';
import { LogoutEvent } from '../../auth/AuthEvent';
import { AuthenticatedState } from '../../auth/AuthState';
import { services } from '../../core/ServiceRegistry';
import { OvantaRouter } from '../../navigation/OvantaRouter';
import { OvantaButtonController } from '../../ui/OvantaButtonController';
import { showFormDialog } from '../../ui/FormDialogMixin';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { useAuthBloc } from '../shared/AuthBlocContext';
import { LogoutQuestion } from './LogoutQuestion';
import { DialogTitle } from './widgets/DialogTexts';
import { NavigationButton } from './widgets/NavigationButton';

/**
 * Signing out, after a question that names the requests a sign-out would lose. Once the state machine is no longer signed in (it always
 * gets there, also when the backend cannot be reached), every route above the first one goes,
 * and the first route shows the login screen.
 */
export function Logout() {
  const t = useSettingsLocalizations();
  const bloc = useAuthBloc();
  const [logoutButtonController] = useState(() => new OvantaButtonController());
  const [backButtonController] = useState(() => new OvantaButtonController());

  useEffect(() => {
    const unsubscribe = bloc.subscribe((state) => {
      logoutButtonController.stopLoading?.();
      backButtonController.enable?.();
      // A signed-in state (another customer chosen) is no reason to leave the settings.
      if (!(state instanceof AuthenticatedState)) {
        services.get(OvantaRouter).navigatorKey.currentState?.popUntilFirst();
      }
    });
    return () => {
      unsubscribe();
      logoutButtonController.dispose();
      backButtonController.dispose();
    };
  }, [bloc, logoutButtonController, backButtonController]);

  const onLogout = () => {
    logoutButtonController.startLoading?.();
    backButtonController.disable?.();
    bloc.add(new LogoutEvent());
  };

  const open = () => {
    void showFormDialog({
      title: <DialogTitle text={t.settings.logout} />,
      form: <LogoutQuestion />,
      backButtonController,
      saveButtonController: logoutButtonController,
      saveButtonText: t.settings.logout,
      onSave: onLogout,
    });
  };

  return (
    <section>
      <NavigationButton label={t.settings.logout} onTap={open} />
    </section>
  );
}
