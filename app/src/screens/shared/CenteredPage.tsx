import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * A page that holds one thing in the middle of the screen, on the theme's page background: the
 * colour of the launch screen, so the logo page after it does not change colour.
 */
export function CenteredPage({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.palette.background.default,
      }}
    >
      {children}
    </main>
  );
}
