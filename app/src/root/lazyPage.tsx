import { lazy, Suspense, type ComponentType } from 'react';

/** A page whose code is loaded the first time the route opens. */
export function lazyPage(load: () => Promise<ComponentType>): () => React.ReactNode {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return () => (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
