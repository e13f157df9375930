import { useTheme } from '@mui/material/styles';
import { OvantaText } from '../../ui/OvantaText';
import { useLocalizations } from '../../ui/state/useLocalizations';

/** The page of a route name that the app does not know. */
export function NotFound() {
  const t = useLocalizations().common;
  const theme = useTheme();
  return (
    <main
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.palette.background.paper,
      }}
    >
      <OvantaText text={t.notFound} style={{ fontSize: 16, color: theme.palette.text.primary }} />
    </main>
  );
}
