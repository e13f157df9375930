import type { ResetPasswordInitiateRequest } from '../../../api/requests/ResetPasswordInitiateRequest';
import { useLocalizations } from '../../../ui/state/useLocalizations';
import { MobileNumberStep } from '../../shared/MobileNumberStep';
import { ResetPasswordCubitContext } from '../ResetPasswordCubitContext';

/**
 * Step 1: the registered number the one-time code goes to; it shows the number typed before.
 * The number is checked only when Next is pressed.
 */
export function InitiateForm({ request }: { request: ResetPasswordInitiateRequest }) {
  const t = useLocalizations();
  const cubit = ResetPasswordCubitContext.useHolder();
  return (
    <MobileNumberStep
      request={request}
      hintText={t.resetPassword.phoneHint}
      onNext={() => cubit.initiateResetPassword(request)}
    />
  );
}
