import { useLocalizations } from '../../ui/state/useLocalizations';
import { MessagePage } from './MessagePage';

/**
 * In place of a page whose code could not be fetched (no network before the app's files were
 * kept, or a build replaced under a running app): the service is unavailable, and the app
 * bar's back leaves.
 */
export function PageUnavailable() {
  return <MessagePage as="p" role="alert" text={useLocalizations().common.serviceUnavailable} />;
}
