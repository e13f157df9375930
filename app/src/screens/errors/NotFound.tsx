import { useLocalizations } from '../../ui/state/useLocalizations';
import { MessagePage } from '../shared/MessagePage';

/** The page of a route name that the app does not know; the app bar's back leaves it. */
export function NotFound() {
  return <MessagePage as="h1" text={useLocalizations().common.notFound} />;
}
