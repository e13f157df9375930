import { launchElements } from './platform/launch/launchElements';
import { WebLaunchScreen } from './platform/launch/WebLaunchScreen';

// When the index page shows its own login screen (see public/launch.js), that screen is put on
// the glass before the app's code is run, and the code then runs in steps with the page's turns
// between them, so that the screen takes typing meanwhile: React first, then the app's start
// code. Both are fetched with the page (the build asks for them in the page's head).
const root = document.documentElement;
// Never in the phone app, where the launch script shows no login screen.
const pageLoginShown = new WebLaunchScreen().showsLogin;

function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    // A page in the background draws no frames until it is shown: it starts at once.
    if (document.visibilityState === 'hidden') resolve();
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
    requestAnimationFrame(() => setTimeout(resolve));
  });
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

async function start(): Promise<void> {
  if (pageLoginShown) {
    await afterFirstFrame();
    await import('react-dom/client');
    await nextTurn();
  }
  const { startApp } = await import('./root/startApp');
  await startApp();
}

start().catch((error: unknown) => {
  // The app's code could not be had: the page's login screen would wait for ever. The logo
  // stands instead, as for a page whose code never arrives.
  console.error(error);
  delete root.dataset[launchElements.shownAttribute];
});
