import {
  lazy,
  Suspense,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { FailureBoundary } from '../../ui/FailureBoundary';
import { importCode, reloadForCode } from './importCode';
import { PageUnavailable } from './PageUnavailable';

type PageLoader = () => Promise<ComponentType>;

/** The pages whose code has arrived, by loader, for a drawing that need not wait. */
const loaded = new Map<PageLoader, ComponentType>();

/** Loaders of pages that draw no MUI control themselves (their dialogs bring their own theme). */
const drawnWithoutMui = new WeakSet<PageLoader>();

/**
 * Marks `load` as the loader of a page that draws no MUI control itself: it is drawn without
 * the MUI theme, which then costs its first drawing nothing.
 */
export function withoutMuiTheme(load: PageLoader): PageLoader {
  drawnWithoutMui.add(load);
  return load;
}

/**
 * The page's code, drawn in the MUI theme of the theme in effect unless its loader is marked
 * `withoutMuiTheme`: MUI's code comes with the pages that draw its controls, never with the
 * first screen.
 */
function loadPage(load: PageLoader): Promise<ComponentType> {
  if (drawnWithoutMui.has(load)) return load();
  return Promise.all([load(), importCode(() => import('../../ui/MuiThemeScope'))]).then(
    ([Page, { MuiThemeScope, prepareMuiTheme }]) => {
      prepareMuiTheme();
      return function ThemedPage() {
        return (
          <MuiThemeScope>
            <Page />
          </MuiThemeScope>
        );
      };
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
  return loadPage(load).then((component) => {
    loaded.set(load, component);
    return component;
  });
}

/**
 * A page whose code is loaded the first time it is drawn, showing `fallback` until then.
 * Screens behind sign-in load this way, so the first screen carries only what it draws. A page
 * preloaded before is drawn at once, without the fallback: its code is handed to React as
 * already there. Code that cannot be fetched shows the service as unavailable, with the way
 * back; the page is fetched again when it is next opened (loaders import through `importCode`,
 * which gets past a browser that keeps the failure).
 */
export function lazyPage(load: PageLoader, fallback: ReactNode = null): () => ReactNode {
  const lazyOf = (): LazyExoticComponent<ComponentType> =>
    lazy(() => {
      const ready = loaded.get(load);
      if (ready) {
        // A thenable that answers at once: React's lazy then takes the page in the same
        // drawing instead of suspending (it reads the answer as soon as `then` returns). Typed
        // as the promise `lazy` declares.
        const now = {
          then: (resolve: (module: { default: ComponentType }) => void) =>
            resolve({ default: ready }),
        };
        return now as unknown as Promise<{ default: ComponentType }>;
      }
      return preloadPage(load).then((component) => ({ default: component }));
    });
  let Page = lazyOf();
  return () => (
    // A page whose code did not arrive shows `PageUnavailable` instead of ending the app; the
    // next opening fetches it again, and a page the user opened may reload as the last resort.
    <FailureBoundary
      fallback={<PageUnavailable />}
      onFailed={(error) => {
        Page = lazyOf();
        void reloadForCode(error);
      }}
    >
      <Suspense fallback={fallback}>
        <Page />
      </Suspense>
    </FailureBoundary>
  );
}
