import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * A page whose code is loaded the first time it is drawn, showing `fallback` until then.
 * Screens behind sign-in load this way, so the first screen carries only what it draws.
 */
export function lazyPage(
  load: () => Promise<ComponentType>,
  fallback: ReactNode = null,
): () => ReactNode {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return () => (
    <Suspense fallback={fallback}>
      <Page />
    </Suspense>
  );
}
