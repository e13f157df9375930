// Measures the first screen: the gzipped JavaScript the browser fetches until the login screen is
// visible, and the median cold start to that moment under a 4× CPU slowdown, next to a bare
// React page built here for comparison, with the parts of the app's start. Then the sign-in,
// next to the two answers' own time on the wire, measured two ways: as typed by a person (the
// number, 2 s, the password, the tap, a press and release over the button without Playwright's
// checks in the page; from the press's own event time to the first frame that shows the menu's
// first entry, both taken in the page), and, for comparison with the figures
// before it, the earlier way (fields filled at once, from the click's dispatch to the frame
// that found the customer's name). Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { Backend } from '../support/backend';
import { findChromium } from '../support/chromium';
import { demoUser } from '../support/fixtures';
import { buildAppIfStale } from '../../scripts/buildApp.mjs';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RUNS = 7;

interface Sample {
  /** The JavaScript fetched until the screen is visible, gzipped. */
  jsGzipBytes: number;
  /** The same until the app's own login screen is drawn (the app only). */
  jsGzipBytesToAppDrawn?: number;
  msToVisible: number;
  /** The app's own login screen drawn, which takes over the page's (the app only). */
  msToAppDrawn?: number;
  /** Named stretches of the start, in ms. */
  parts: Record<string, number>;
  /** What was fetched before the screen was drawn, in order. */
  fetched: string[];
}

interface SignInSample {
  msToMenu: number;
  wireMs: number;
  parts: Record<string, number>;
}

/** How a sign-in is typed and timed. */
type SignInMethod = 'as typed' | 'earlier';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A page with React and one heading, built by Vite like the app. */
function buildBareReactPage(): string {
  // Inside the repository, so that the page resolves the same React as the app.
  const dir = mkdtempSync(join(repoRoot, 'e2e', 'bench', '.bare-react-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"></head><body><div id="root"></div>' +
      '<script type="module" src="./src/main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.js'),
    "import { createElement } from 'react';\n" +
      "import { createRoot } from 'react-dom/client';\n" +
      "createRoot(document.getElementById('root')).render(createElement('h1', { id: 'ready' }, 'Hello'));\n",
  );
  const result = spawnSync(
    join(repoRoot, 'node_modules/.bin/vite'),
    ['build', dir, '--base', './', '--logLevel', 'error'],
    { cwd: dir, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('the bare React page did not build');
  return join(dir, 'dist');
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = join(dir, request.url === '/' ? 'index.html' : (request.url ?? '').split('?')[0]!);
    if (!path.startsWith(dir) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    response.end(readFileSync(path));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({ server, url: `http://127.0.0.1:${address.port}/` });
    }),
  );
}

/**
 * Records, in the page, when the element matching `selector` is first drawn: the frame after it
 * is in the document and laid out visible. Only additions of nodes are watched, and layout is
 * read once a frame, so that the watching costs both pages alike and next to nothing.
 */
function drawnWatcher(selector: string, key: string): string {
  // A string, not a function: the TypeScript loader would add helpers the page does not have.
  return `
    (() => {
      let waiting = false;
      const check = () => {
        waiting = false;
        const element = document.querySelector(${JSON.stringify(selector)});
        if (element && element.offsetParent !== null) {
          window[${JSON.stringify(key)}] = performance.now();
          // Told on the console, which the benchmark hears without a script of its own in the page.
          console.debug(${JSON.stringify(key)} + ' ' + window[${JSON.stringify(key)}]);
          observer.disconnect();
        } else if (element) {
          waiting = true;
          requestAnimationFrame(check);
        }
      };
      const observer = new MutationObserver(() => {
        if (!waiting && document.querySelector(${JSON.stringify(selector)})) {
          waiting = true;
          requestAnimationFrame(check);
        }
      });
      // The document itself, which exists before the parser has made any element of the page:
      // an element the page's own HTML holds is seen as the parser adds it.
      observer.observe(document, { childList: true, subtree: true });
    })();
  `;
}

async function slowContext(browser: Browser, rate: number) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** The browser's own totals of main-thread work so far, in ms. */
async function mainThreadWork(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return {
    script: value('ScriptDuration'),
    style: value('RecalcStyleDuration'),
    layout: value('LayoutDuration'),
  };
}

async function measure(
  browser: Browser,
  url: string,
  readySelector: string,
  appSelector?: string,
): Promise<Sample> {
  const { context, page, cdp } = await slowContext(browser, 4);
  // Each script's gzipped size by its address; what counts is whether it had arrived by then.
  const scripts = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await page.addInitScript(drawnWatcher(readySelector, 'visibleAt'));
  if (appSelector) await page.addInitScript(drawnWatcher(appSelector, 'appDrawnAt'));
  // Heard on the console rather than polled: polling would put Playwright's page script in
  // while the page starts, about 100 ms of its main thread under 4× (for both pages alike).
  const told = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('visibleAt '),
    timeout: 30_000,
  });
  const appTold = appSelector
    ? page.waitForEvent('console', {
        predicate: (message) => message.text().startsWith('appDrawnAt '),
        timeout: 30_000,
      })
    : undefined;
  await page.goto(url);
  const msToVisible = Number((await told).text().split(' ')[1]);
  const msToAppDrawn = appSelector ? Number((await appTold)?.text().split(' ')[1]) : undefined;
  const work = await mainThreadWork(cdp);
  const timeline = await page.evaluate((until) => {
    const marks = Object.fromEntries(
      performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime]),
    );
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime < until)
      .map((entry) => ({
        url: entry.name,
        name: new URL(entry.name).pathname.replace(/^.*\//, ''),
        start: entry.startTime,
        end: entry.responseEnd,
      }));
    return { marks, resources };
  }, msToAppDrawn ?? msToVisible);
  await page.waitForTimeout(100);
  const { marks, resources } = timeline;
  const scriptBytesUntil = async (ms: number) => {
    let bytes = 0;
    for (const resource of resources) {
      const size = scripts.get(resource.url);
      if (size && resource.end <= ms) bytes += await size;
    }
    return bytes;
  };
  const jsGzipBytes = await scriptBytesUntil(msToVisible);
  const jsGzipBytesToAppDrawn =
    msToAppDrawn === undefined ? undefined : await scriptBytesUntil(msToAppDrawn);
  await context.close();
  const entry = resources.find((r) => /^index-.*\.js$/.test(r.name));
  const startCode = resources.find((r) => /^startApp-.*\.js$/.test(r.name));
  const parts: Record<string, number> = {
    ...work,
    'index page and entry script on the wire': entry?.end ?? 0,
    "the page's login screen drawn (from navigation)": msToVisible,
  };
  const evaluated = marks['ovanta:evaluated'];
  const stored = marks['ovanta:stored'];
  const assets = marks['ovanta:assets'];
  if (entry && evaluated !== undefined && stored !== undefined && assets !== undefined) {
    // The start code runs after the page's first frame, once it has arrived.
    parts['start code evaluated (script)'] =
      evaluated - Math.max(msToVisible, startCode?.end ?? entry.end);
    parts['stores, notifier, version (storage waits)'] = stored - evaluated;
    parts['environment and push-options files'] = assets - stored;
    parts["first render to the app's login drawn (script, style, layout)"] =
      (msToAppDrawn ?? msToVisible) - assets;
  }
  for (const name of ['.env', 'push-options.json']) {
    const resource = resources.find((r) => r.name === name);
    if (resource) parts[`${name} fetched (start→end)`] = resource.end - resource.start;
  }
  const fetched = resources
    .filter(
      (r) =>
        /\.(js|woff2?|css)$/.test(r.name) || r.name.startsWith('.') || r.name.endsWith('.json'),
    )
    .map((r) => `${r.name} ${r.start.toFixed(0)}→${r.end.toFixed(0)}`);
  return { jsGzipBytes, jsGzipBytesToAppDrawn, msToVisible, msToAppDrawn, parts, fetched };
}

// The first animation frame that shows the menu's first entry: from the press on, each frame
// looks whether the entry is in the page, laid out (a box of its own, on the screen) and visible
// (not in the hidden, prerendered menu); the frame's own time is taken, and the paint of the
// entry's text (Element Timing) where the browser reports it.
const menuFrameWatcher = `
  (() => {
    const entry = () => document.querySelector('nav button');
    let resolveShown;
    window.menuShown = new Promise((resolve) => (resolveShown = resolve));
    const shows = (element) => {
      if (!element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const frame = (at) => {
      const element = entry();
      if (!shows(element)) return requestAnimationFrame(frame);
      resolveShown({ frameAt: at });
    };
    addEventListener('pointerdown', (event) => {
      // The press on "Login", not the taps into the fields before it.
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (!button || !/prijavi se|login/i.test(button.textContent ?? '')) return;
      if (window.tapDownAt !== undefined) return;
      window.tapDownAt = event.timeStamp;
      requestAnimationFrame(frame);
    }, true);
    // Element Timing for the entry's text: marked as the menu's buttons are added, before they
    // are painted.
    window.menuPaints = [];
    if (typeof PerformanceObserver !== 'undefined' &&
        PerformanceObserver.supportedEntryTypes.includes('element')) {
      new PerformanceObserver((list) => window.menuPaints.push(...list.getEntries()))
        .observe({ type: 'element', buffered: true });
      new MutationObserver(() => {
        for (const button of document.querySelectorAll('nav button:not([elementtiming])')) {
          button.setAttribute('elementtiming', 'menu-entry');
          for (const child of button.querySelectorAll('*')) child.setAttribute('elementtiming', 'menu-entry');
        }
      }).observe(document, { childList: true, subtree: true });
    }
  })();
`;

/** Types like a person: one key at a time, a short gap between keys. */
const keyGapMs = 120;

/**
 * Starts the app, signs in, and takes the time from the tap on "Login" to the menu shown, with
 * the two answers' time on the wire (request sent to answer read). `as typed`: the number, 2 s,
 * the password, a pause, the tap; from the press's event time to the first frame that shows
 * the menu's first entry. `earlier`: the fields filled at once, a pause, the tap; from the
 * click's dispatch to the frame that found the customer's name on the screen.
 */
async function measureSignIn(
  browser: Browser,
  url: string,
  rate: number,
  method: SignInMethod,
): Promise<SignInSample> {
  const { context, page } = await slowContext(browser, rate);
  // The moment is also handed over as a promise, which the bench awaits without polling: a
  // poll would run in the page each frame, on the very thread whose time is measured.
  await page.addInitScript(`
    window.menuDrawn = new Promise((resolve) => {
      let at;
      Object.defineProperty(window, 'menuAt', {
        get: () => at,
        set: (value) => { at = value; resolve(value); },
      });
    });
  `);
  await page.addInitScript(drawnWatcher('[data-testid="customer-name"]', 'menuAt'));
  // Only when it is what is measured: its look at each frame is work on the measured thread.
  if (method === 'as typed') await page.addInitScript(menuFrameWatcher);
  // The earlier way took the tap when its click was dispatched.
  await page.addInitScript(`
    addEventListener('click', (event) => {
      const button = event.target instanceof Element ? event.target.closest('button') : null;
      if (button && /prijavi se|login/i.test(button.textContent ?? '')) window.tapAt ??= performance.now();
    }, true);
  `);
  await page.goto(url);
  // The app's own login screen, not the index page's that it takes over (a tap on that one
  // would be repeated once the app has started, and the start would count as the sign-in's).
  await page.locator('#root input[type="password"]').waitFor();
  const number = page.getByPlaceholder(/broj telefona|phone number/i);
  const password = page.getByPlaceholder(/lozink|password/i);
  if (method === 'as typed') {
    await number.click();
    await number.pressSequentially(demoUser.mobileNumber, { delay: keyGapMs });
    await page.waitForTimeout(2000);
    await password.click();
    await password.pressSequentially(demoUser.password, { delay: keyGapMs });
  } else {
    await number.fill(demoUser.mobileNumber);
    await password.fill(demoUser.password);
  }
  // Playwright's own script is put into the page at its first evaluation there, which under a 4×
  // slowdown holds the page's thread for about 100 ms: it is done before the tap, so that the
  // figure is the app's and not the harness's.
  await page.evaluate(() => 0);
  const loginButton = page.getByRole('button', { name: /prijavi se|login/i });
  if (method === 'as typed') {
    // The finger over the button before the pause, and then only the press and the release, in
    // one call (two would put a round trip to the driver between them): a locator's click would
    // look the button up, move there and check in the page, from the press on, that the press
    // hit it (its listeners run on the measured thread, 10–20 ms under 4×), which a person's tap
    // does not.
    const box = await loginButton.boundingBox();
    if (!box) throw new Error('the login button is not on the screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.waitForTimeout(300);
    await page.mouse.click(x, y);
  } else {
    // The pause a user takes between the last letter and the tap.
    await page.waitForTimeout(300);
    await loginButton.click();
  }
  // The earlier way's moment, and the frame showing the menu's first entry (as typed).
  const menuAtEarlier = await page.evaluate(() =>
    Promise.race([
      (window as unknown as { menuDrawn: Promise<number> }).menuDrawn,
      new Promise<never>((_resolve, reject) =>
        setTimeout(() => reject(new Error('the menu was not drawn within 30 s')), 30_000),
      ),
    ]),
  );
  const frameAt =
    method === 'as typed'
      ? await page.evaluate(() =>
          (window as unknown as { menuShown: Promise<{ frameAt: number }> }).menuShown.then(
            (shown) => shown.frameAt,
          ),
        )
      : NaN;
  // The paint of the entry's text is reported a frame or two after it happened.
  await page.waitForTimeout(200);
  const paintAt = await page.evaluate(() => {
    const paints =
      (window as unknown as { menuPaints?: { renderTime: number }[] }).menuPaints ?? [];
    const times = paints.map((entry) => entry.renderTime).filter((time) => time > 0);
    return times.length ? Math.min(...times) : NaN;
  });
  const tapDown = await page.evaluate(
    () => (window as unknown as { tapDownAt?: number }).tapDownAt ?? NaN,
  );
  const tapClick = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
  const tap = method === 'as typed' ? tapDown : tapClick;
  const menuAt = method === 'as typed' ? frameAt : menuAtEarlier;
  const entries = (
    await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        path: new URL(e.name).pathname,
        start: e.startTime,
        sent: e.requestStart || e.startTime,
        read: e.responseEnd,
      })),
    )
  ).filter((entry) => entry.start >= tap - 1 && entry.start < menuAt);
  const login = entries.find((entry) => entry.path === '/api/auth/login');
  const customers = entries.find((entry) => entry.path === '/api/customers');
  await context.close();
  const msToMenu = menuAt - tap;
  const timing: Record<string, number> =
    method === 'as typed'
      ? {
          'press to its click dispatched': tapClick - tapDown,
          "menu's first entry painted (Element Timing), from the press": paintAt - tapDown,
        }
      : {};
  const wireMs =
    (login ? login.read - login.sent : 0) + (customers ? customers.read - customers.sent : 0);
  // The parts add up to the whole: a request is started when the app calls fetch and sent once
  // the browser has passed it through the service worker and onto a connection.
  const parts: Record<string, number> = {
    'tap to login request started (fetch)': login ? login.start - tap : NaN,
    'login request started to sent': login ? login.sent - login.start : NaN,
    'login answer on the wire': login ? login.read - login.sent : NaN,
    'login answer to customers request started':
      login && customers ? customers.start - login.read : NaN,
    'customers request started to sent': customers ? customers.sent - customers.start : NaN,
    'customers answer on the wire': customers ? customers.read - customers.sent : NaN,
    'customers answer to menu drawn': customers ? menuAt - customers.read : NaN,
    ...timing,
  };
  for (const entry of entries) {
    if (entry === login || entry === customers) continue;
    const name = entry.path.replace(/^.*\//, '').replace(/-[A-Za-z0-9_-]{8}\./, '.');
    parts[`fetched after the tap: ${name}, ended at`] = entry.read - tap;
  }
  return { msToMenu, wireMs, parts };
}

function medianParts(samples: { parts: Record<string, number> }[]): Record<string, number> {
  const names = [...new Set(samples.flatMap((s) => Object.keys(s.parts)))];
  return Object.fromEntries(
    names.map((name) => [name, median(samples.map((s) => s.parts[name] ?? 0))]),
  );
}

function printParts(parts: Record<string, number>): void {
  for (const [name, ms] of Object.entries(parts)) {
    console.log('    %s %s ms', `${name}:`.padEnd(52), ms.toFixed(0).padStart(5));
  }
}

async function main(): Promise<void> {
  buildAppIfStale();
  const bareDist = buildBareReactPage();
  const bare = await serve(bareDist);
  const backend = await Backend.start();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // BENCH_SIGN_IN_ONLY skips the first screen, BENCH_FIRST_SCREEN_ONLY the sign-in.
    if (!process.env.BENCH_SIGN_IN_ONLY) {
      const app: Sample[] = [];
      const baseline: Sample[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        app.push(
          await measure(
            browser,
            `${backend.url}/`,
            'input[type="password"]',
            '#root input[type="password"]',
          ),
        );
        baseline.push(await measure(browser, bare.url, '#ready'));
      }
      const appKb = median(app.map((s) => s.jsGzipBytes)) / 1024;
      const bareKb = median(baseline.map((s) => s.jsGzipBytes)) / 1024;
      const appMs = median(app.map((s) => s.msToVisible));
      const bareMs = median(baseline.map((s) => s.msToVisible));
      console.log(
        'First screen (login), Chromium, 4x CPU slowdown, loopback, median of %d cold starts',
        RUNS,
      );
      console.log(
        '  JavaScript gzipped until visible: app %s KB, bare React %s KB (budget 130 KB)',
        appKb.toFixed(1),
        bareKb.toFixed(1),
      );
      console.log(
        '  time to visible:                  app %s ms, bare React %s ms',
        appMs.toFixed(0),
        bareMs.toFixed(0),
      );
      console.log(
        '  ratio app / bare React:           %s (budget 1.80)',
        (appMs / bareMs).toFixed(2),
      );
      // The index page's own login screen is what shows first; the app's drawing takes it over.
      const appDrawnMs = median(app.map((s) => s.msToAppDrawn ?? NaN));
      const appDrawnKb = median(app.map((s) => s.jsGzipBytesToAppDrawn ?? NaN)) / 1024;
      console.log(
        "  the app's own login screen, which takes over the page's: drawn at %s ms (%s x bare React), %s KB of JavaScript gzipped by then",
        appDrawnMs.toFixed(0),
        (appDrawnMs / bareMs).toFixed(2),
        appDrawnKb.toFixed(1),
      );
      console.log(
        "  the app's critical path (median ms; script/style/layout are main-thread totals):",
      );
      printParts(medianParts(app));
      console.log('  fetched until visible (one run, ms from navigation):');
      for (const line of app[Math.floor(RUNS / 2)]!.fetched) console.log('    %s', line);
      console.log('  bare React: script/style/layout totals');
      printParts(Object.fromEntries(Object.entries(medianParts(baseline)).slice(0, 3)));
    }

    if (process.env.BENCH_FIRST_SCREEN_ONLY) return;
    for (const rate of [1, 4]) {
      for (const method of ['as typed', 'earlier'] as const) {
        const samples: SignInSample[] = [];
        for (let run = 0; run < RUNS; run += 1) {
          samples.push(await measureSignIn(browser, `${backend.url}/`, rate, method));
        }
        const toMenu = median(samples.map((s) => s.msToMenu));
        const wire = median(samples.map((s) => s.wireMs));
        // Each run's own difference: a run with a slow answer is not set against a fast one.
        const overWire = median(samples.map((s) => s.msToMenu - s.wireMs));
        const allowance = rate === 1 ? 50 : 100;
        console.log(
          '\nSign-in to menu (%s), Chromium, %s, loopback, median of %d',
          method === 'as typed'
            ? 'as typed: number, 2 s, password, tap; press event time to the frame showing the first entry'
            : 'the earlier way: filled at once; click dispatched to the frame finding the customer name',
          rate === 1 ? 'no CPU slowdown' : `${rate}x CPU slowdown`,
          RUNS,
        );
        console.log(
          '  tap on "Login" to menu: %s ms; both answers on the wire: %s ms; over the wire: %s ms (budget %d ms); each run over the wire: %s',
          toMenu.toFixed(0),
          wire.toFixed(0),
          overWire.toFixed(0),
          allowance,
          samples.map((s) => (s.msToMenu - s.wireMs).toFixed(0)).join(' '),
        );
        printParts(medianParts(samples));
      }
    }
  } finally {
    await browser.close();
    await backend.stop();
    bare.server.close();
    rmSync(dirname(bareDist), { recursive: true, force: true });
  }
}

await main();
