import type { ReactNode } from 'react';
import { useThemeTokens } from '../../ui/state/useThemeTokens';

/**
 * A page that holds one thing in the middle of the screen, on the theme's page background: the
 * colour of the launch screen, so the logo page after it does not change colour.
 */
export function CenteredPage({ children }: { children: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: tokens.pageBackground,
      }}
    >
      {children}
    </main>
  );
}
