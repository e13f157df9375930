// Read by the app shell's service worker (sw.js) before its own code. The backend's answers are
// never the worker's (it keeps only the build's files): the browser is told so when the worker
// is installed, and sends the API's requests to the network itself, without waking the worker
// and passing each request and answer through it.
self.addEventListener('install', (event) => {
  // A browser without static routes gives every request to the worker, which passes these on.
  if (typeof event.addRoutes !== 'function') return;
  event.waitUntil(
    event
      .addRoutes({
        // The API on the app's own origin, at its root or under a path prefix (CLIENT_URL). The
        // browser routes its own origin only: a backend elsewhere goes through the worker.
        condition: {
          or: [{ urlPattern: { pathname: '/api/*' } }, { urlPattern: { pathname: '/*/api/*' } }],
        },
        source: 'network',
      })
      // Routes refused are no reason to keep the app shell from installing: the worker itself
      // passes these requests to the network.
      .catch(() => {}),
  );
});
