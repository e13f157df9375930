import { launchElements } from './platform/launch/launchElements';

// When the index page shows its own login screen (see public/launch.js), that screen is put on
// the glass before the app's code is run: running it holds the page's thread for a while, and
// a page whose code has arrived as fast as the page itself would otherwise show nothing until
// then. The code is fetched with the page either way (the build asks for it in the page's head).
const root = document.documentElement;
const pageLoginShown = root.dataset[launchElements.shownAttribute] === launchElements.loginShown;

function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    // A page in the background draws no frames until it is shown: it starts at once.
    if (document.visibilityState === 'hidden') resolve();
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
    requestAnimationFrame(() => setTimeout(resolve));
  });
}

void (pageLoginShown ? afterFirstFrame() : Promise.resolve())
  .then(() => import('./root/startApp'))
  .then(({ startApp }) => startApp())
  .catch((error: unknown) => {
    // The app's code could not be had: the page's login screen would wait for ever. The logo
    // stands instead, as for a page whose code never arrives.
    console.error(error);
    delete root.dataset[launchElements.shownAttribute];
  });
