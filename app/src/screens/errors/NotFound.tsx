import { useTheme } from '@mui/material/styles';
import { OvantaText } from '../../ui/OvantaText';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { AppBarToolbar, toolbarHeight } from '../shared/AppBarToolbar';

/** The page of a route name that the app does not know; the app bar's back leaves it. */
export function NotFound() {
  const t = useLocalizations().common;
  const theme = useTheme();
  return (
    <div style={{ minHeight: '100dvh', background: theme.palette.background.paper }}>
      <header style={{ position: 'sticky', top: 0, zIndex: 10 }}>
        <AppBarToolbar title="" />
      </header>
      <main
        style={{
          minHeight: `calc(100dvh - ${toolbarHeight}px)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvantaText
          as="h1"
          text={t.notFound}
          style={{ fontSize: 16, fontWeight: 400, color: theme.palette.text.primary }}
        />
      </main>
    </div>
  );
}
