import { cleanup, render, type RenderResult } from '@testing-library/react';
import { afterEach } from 'vitest';
import type { ReactNode } from 'react';
import { LocaleCubit } from '../../i18n/LocaleCubit';
import { FontSizeCubit } from '../../theme/FontSizeCubit';
import { OvantaThemeProvider } from '../../theme/OvantaThemeProvider';
import { OvantaThemes } from '../../theme/OvantaThemes';
import { ThemeCubit } from '../../theme/ThemeCubit';
import { MuiThemeScope } from '../MuiThemeScope';
import { OvantaHoldersProvider } from '../state/OvantaHoldersProvider';

let unfollow: (() => void) | undefined;

// Vitest runs without globals here, so Testing Library cannot unmount between tests itself.
afterEach(() => {
  cleanup();
  unfollow?.();
  unfollow = undefined;
});

export interface OvantaTestHolders {
  themeCubit: ThemeCubit;
  fontSizeCubit: FontSizeCubit;
  localeCubit: LocaleCubit;
}

/**
 * Tests only: renders `ui` below the root's appearance providers and the MUI theme, as the app
 * draws its pages. The
 * preference store must be registered first (`registerTestPreferences`).
 */
export function renderWithOvanta(ui: ReactNode): RenderResult & OvantaTestHolders {
  const holders: OvantaTestHolders = {
    themeCubit: new ThemeCubit(false),
    fontSizeCubit: new FontSizeCubit(),
    localeCubit: new LocaleCubit(),
  };
  // As in the app, the controls colour themselves by the theme this holder has in effect.
  unfollow?.();
  unfollow = OvantaThemes.follow(holders.themeCubit);
  const wrap = (children: ReactNode) => (
    <OvantaThemeProvider theme={holders.themeCubit.state.theme} platformIsDark={false}>
      <OvantaHoldersProvider {...holders}>
        <MuiThemeScope>{children}</MuiThemeScope>
      </OvantaHoldersProvider>
    </OvantaThemeProvider>
  );
  const result = render(wrap(ui));
  return { ...result, ...holders, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}
