import { launchElements } from './platform/launch/launchElements';
import { WebLaunchScreen } from './platform/launch/WebLaunchScreen';

// When the index page shows its own login screen (see public/launch.js), that screen is put on
// the glass before the app's code is asked for, and the code then runs in steps with the page's
// turns between them, so that the screen takes typing meanwhile: React first, then the app's
// start code. Both are asked for at once, with the start's other requests (the page's template
// of them), once the page's first paint is done: until then the network carries only that
// screen's own files.
const root = document.documentElement;
// Never in the phone app, where the launch script shows no login screen.
const pageLoginShown = new WebLaunchScreen().showsLogin;
/** A browser that never tells of its first paint still starts after this long. */
const paintWaitMs = 1000;

function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    // A page in the background paints nothing until it is shown: it starts at once.
    if (document.visibilityState === 'hidden') resolve();
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
    const painted = () => setTimeout(resolve);
    const paintsTold =
      typeof PerformanceObserver !== 'undefined' &&
      (PerformanceObserver.supportedEntryTypes ?? []).includes('paint');
    if (!paintsTold) {
      requestAnimationFrame(painted);
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      painted();
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, paintWaitMs);
  });
}

/** Adds the start's requests to the page, which makes them. */
function requestStart(): void {
  const template = document.getElementById(launchElements.startRequests);
  if (template instanceof HTMLTemplateElement) document.head.append(template.content);
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

async function start(): Promise<void> {
  if (pageLoginShown) await afterFirstPaint();
  requestStart();
  if (pageLoginShown) {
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
