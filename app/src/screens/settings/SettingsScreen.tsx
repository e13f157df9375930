/*
 * Lays out the settings page and owns the two cubits that live only as long as it does. Each is
 * wrapped in a lazy holder and handed down through a context provider, where the section inside
 * picks it up by hook. The other sections are rendered without a provider from here, so their
 * state outlives the page. Leaving the page disposes both holders.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { LazyHolder } from '../../navigation/LazyHolder';
import { OvantaColors } from '../../theme/OvantaColors';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { OvantaAppBar } from '../shared/OvantaAppBar';
import { ChangePassword } from './ChangePassword';
import { ChangePasswordCubit } from './ChangePasswordCubit';
import { ChangePasswordCubitContext } from './ChangePasswordCubitContext';
import { CustomerAccountsCubit } from './CustomerAccountsCubit';
import { CustomerAccountsCubitContext } from './CustomerAccountsCubitContext';
import { CustomersAccounts } from './CustomersAccounts';
import { FontSizeSlider } from './FontSizeSlider';
import { LanguageSelection } from './LanguageSelection';
import { Logout } from './Logout';
import { NotificationsSettings } from './NotificationsSettings';
import { ThemeSwitch } from './ThemeSwitch';

/**
 * Every setting on one scrolling page, in a fixed order. The password and account holders are
 * this screen's own: made when their section first asks, closed when the screen goes.
 */
export function SettingsScreen() {
  const t = useSettingsLocalizations();
  const theme = useTheme();
  // The initializer form keeps one holder for the whole life of the screen. A holder built
  // directly in the body would be replaced on each render, and the section below would lose the
  // state it had gathered.
  const [changePassword] = useState(() => new LazyHolder(() => new ChangePasswordCubit()));
  // Stability matters here too: `CustomersAccounts` reads its list again whenever the cubit it
  // receives changes.
  const [accounts] = useState(() => new LazyHolder(() => new CustomerAccountsCubit()));
  // The effect does nothing on mount and only returns the cleanup. Both dependencies keep their
  // identity, so the cleanup does not run on ordinary redraws.
  useEffect(
    () => () => {
      changePassword.dispose();
      accounts.dispose();
    },
    [changePassword, accounts],
  );

  return (
    <div style={{ minHeight: '100dvh', background: theme.palette.background.paper }}>
      <OvantaAppBar title={t.settings.title} />
      <main
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 30,
          padding: '45px 20px',
          background: theme.palette.background.paper,
        }}
      >
        <ThemeSwitch />
        <FontSizeSlider minScale={0.8} maxScale={1.2} baseSize={16} />
        <LanguageSelection />
        <ChangePasswordCubitContext.Provider lazy={changePassword}>
          <ChangePassword />
        </ChangePasswordCubitContext.Provider>
        <CustomerAccountsCubitContext.Provider lazy={accounts}>
          <CustomersAccounts />
        </CustomerAccountsCubitContext.Provider>
        <hr
          style={{
            width: '100%',
            margin: 0,
            border: 'none',
            borderTop: `1px solid ${OvantaColors.textSubtle}`,
          }}
        />
        <NotificationsSettings />
        <Logout />
      </main>
    </div>
  );
}
