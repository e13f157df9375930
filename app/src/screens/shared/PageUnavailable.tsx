import { OvantaText } from '../../ui/OvantaText';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { useThemeTokens } from '../../ui/state/useThemeTokens';
import { textStyles } from '../../theme/textStyles';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { AppBarToolbar, toolbarHeight } from './AppBarToolbar';

/**
 * In place of a page whose code could not be fetched (no network before the app's files were
 * kept, or a build replaced under a running app): the service is unavailable, and the app
 * bar's back leaves. Drawn without MUI, whose code may be what did not arrive.
 */
export function PageUnavailable() {
  const t = useLocalizations().common;
  const tokens = useThemeTokens();
  const text = textStyles(useIsDarkMode()).displayMedium;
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
          as="p"
          role="alert"
          text={t.serviceUnavailable}
          textAlign="center"
          style={{ ...text, fontWeight: 400 }}
        />
      </main>
    </div>
  );
}
