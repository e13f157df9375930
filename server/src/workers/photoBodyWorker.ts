import { readPhotoBody } from '../http/readPhotoBody.js';
import { serveTasks } from './serveTasks.js';

export type { PhotoBodyResult, PhotoBodyTask, PhotoRefusal } from '../http/readPhotoBody.js';

/** The photo bodies' worker thread: each task is one body (`readPhotoBody`). */
serveTasks(readPhotoBody);
