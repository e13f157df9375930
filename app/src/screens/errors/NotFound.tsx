import { useTheme } from '@mui/material/styles';
import { OvantaText } from '../../ui/OvantaText';
import { useLocalizations } from '../../ui/state/useLocalizations';
import { CenteredPage } from '../shared/CenteredPage';

/** The page of a route name that the app does not know. */
export function NotFound() {
  const t = useLocalizations().common;
  const theme = useTheme();
  return (
    <CenteredPage>
      <OvantaText text={t.notFound} style={{ fontSize: 16, color: theme.palette.text.primary }} />
    </CenteredPage>
  );
}
