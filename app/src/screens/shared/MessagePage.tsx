import type { HTMLAttributes } from 'react';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useThemeTokens } from '../../ui/state/useThemeTokens';
import { AppBarToolbar, toolbarHeight } from './AppBarToolbar';

interface MessagePageProps {
  text: string;
  /** The element of the text: a heading for a page that is the message, else a paragraph. */
  as: 'h1' | 'p';
  role?: HTMLAttributes<HTMLElement>['role'];
}

/**
 * A page that only says one thing, in the middle, under the app bar whose back leaves it.
 * Drawn without MUI, so that it shows also when a screen's code did not arrive.
 */
export function MessagePage({ text, as, role }: MessagePageProps) {
  const tokens = useThemeTokens();
  const style = textStyles(useIsDarkMode()).displayMedium;
  return (
    <div style={{ minHeight: '100dvh', background: tokens.cardColor }}>
      <header style={{ position: 'sticky', top: 0, zIndex: 10 }}>
        <AppBarToolbar title="" />
      </header>
      <main
        style={{
          minHeight: `calc(100dvh - ${toolbarHeight}px)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 24px',
        }}
      >
        <OvantaText
          as={as}
          role={role}
          text={text}
          textAlign="center"
          style={{ fontSize: 16, fontWeight: 400, color: style.color }}
        />
      </main>
    </div>
  );
}
