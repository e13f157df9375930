import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

type PageLoader = () => Promise<ComponentType>;

/** The pages whose code has arrived, by loader, for a drawing that need not wait. */
const loaded = new Map<PageLoader, ComponentType>();

/**
 * The page drawn in the MUI theme of the theme in effect: every page that loads on demand
 * draws MUI's controls, whose code comes with the page's, never with the first screen.
 */
function withMuiTheme(load: PageLoader): Promise<ComponentType> {
  return Promise.all([load(), import('../../ui/MuiThemeScope')]).then(
    ([Page, { MuiThemeScope }]) =>
      function ThemedPage() {
        return (
          <MuiThemeScope>
            <Page />
          </MuiThemeScope>
        );
      },
  );
}

/**
 * Fetches a page's code ahead of its first drawing (the menu while the user signs in), so that
 * the drawing does not wait for it.
 */
export function preloadPage(load: PageLoader): Promise<ComponentType> {
  const ready = loaded.get(load);
  if (ready) return Promise.resolve(ready);
  return withMuiTheme(load).then((component) => {
    loaded.set(load, component);
    return component;
  });
}

/**
 * A page whose code is loaded the first time it is drawn, showing `fallback` until then.
 * Screens behind sign-in load this way, so the first screen carries only what it draws. A page
 * preloaded before is drawn at once, without the fallback: its code is handed to React as
 * already there.
 */
export function lazyPage(load: PageLoader, fallback: ReactNode = null): () => ReactNode {
  const Page = lazy(() => {
    const ready = loaded.get(load);
    if (ready) {
      // A thenable that answers at once: React's lazy then takes the page in the same drawing
      // instead of suspending (it reads the answer as soon as `then` returns). Typed as the
      // promise `lazy` declares.
      const now = {
        then: (resolve: (module: { default: ComponentType }) => void) =>
          resolve({ default: ready }),
      };
      return now as unknown as Promise<{ default: ComponentType }>;
    }
    return preloadPage(load).then((component) => ({ default: component }));
  });
  return () => (
    <Suspense fallback={fallback}>
      <Page />
    </Suspense>
  );
}
