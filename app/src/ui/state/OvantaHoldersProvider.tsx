/*
 * Nests three holder contexts around the children, so that one element supplies the theme,
 * language and font size hooks below it. The holders come in from the caller, and nothing here
 * creates or closes them.
 */
import type { ReactNode } from 'react';
import type { LocaleCubit } from '../../i18n/LocaleCubit';
import type { FontSizeCubit } from '../../theme/FontSizeCubit';
import type { ThemeCubit } from '../../theme/ThemeCubit';
import { FontSizeCubitContext } from './FontSizeCubitContext';
import { LocaleCubitContext } from './LocaleCubitContext';
import { ThemeCubitContext } from './ThemeCubitContext';

interface OvantaHoldersProviderProps {
  themeCubit: ThemeCubit;
  fontSizeCubit: FontSizeCubit;
  localeCubit: LocaleCubit;
  children: ReactNode;
}

/** Provides the root's three appearance holders to everything below. */
export function OvantaHoldersProvider({
  themeCubit,
  fontSizeCubit,
  localeCubit,
  children,
}: OvantaHoldersProviderProps) {
  // The contexts are independent of one another, so their nesting order carries no meaning; a
  // component below can read each of them.
  return (
    <ThemeCubitContext.Provider holder={themeCubit}>
      <LocaleCubitContext.Provider holder={localeCubit}>
        <FontSizeCubitContext.Provider holder={fontSizeCubit}>
          {children}
        </FontSizeCubitContext.Provider>
      </LocaleCubitContext.Provider>
    </ThemeCubitContext.Provider>
  );
}
