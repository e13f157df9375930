import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { LanguageChoice } from './LanguageChoice';

/**
 * The page of a stepped flow before sign-in: one column, at least as high as the screen and
 * centred in it, with the logo over the current step and the language choice in the corner. Taller content (a small screen, the
 * keyboard up) makes the page scroll rather than cut its top.
 */
export function StepPage({ logo, children }: { logo: ReactNode; children: ReactNode }) {
  const theme = useTheme();
  return (
    <main
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 30,
        position: 'relative',
        // Room above for the language choice in the corner, when the column fills the screen.
        padding: '52px 20px 24px',
        background: theme.palette.background.paper,
      }}
    >
      <LanguageChoice />
      {/* The logo names the page for screen readers (its image says "Ovanta"). */}
      <h1 style={{ display: 'flex', justifyContent: 'center', margin: 0 }}>{logo}</h1>
      {children}
    </main>
  );
}
