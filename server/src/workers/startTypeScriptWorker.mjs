/**
 * The entry of every worker thread of the server: a worker does not inherit the TypeScript
 * loader of the process that starts it, so it registers that loader first and then imports
 * the worker's own module (`workerData.entry`). Plain JavaScript for that reason.
 */
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
