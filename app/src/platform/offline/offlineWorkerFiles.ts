/** The app shell's service worker, built next to index.html; its scope is the app's folder. */
export const OFFLINE_WORKER_FILE = 'sw.js';
/** Read by that worker first: the routes that send the backend's answers past it. */
export const OFFLINE_WORKER_ROUTES_FILE = 'offlineWorkerRoutes.js';
/** The cache that keeps the text recognizer's files once the reading screen has used them. */
export const READING_ASSET_CACHE = 'ovanta-reading-assets';
