import { startTestPage, type TestPage } from './testPage';

export type NotFoundPage = TestPage;

/**
 * Builds the not-found test page (app/src/screens/testing/notFoundPage.tsx) with Vite and
 * serves it on loopback.
 */
export function startNotFoundPage(): Promise<NotFoundPage> {
  return startTestPage({ entry: 'notFoundPage' });
}
