/**
 * A script that builds the app in its own process, signs in once (a password hash in a
 * worker thread), closes everything and then simply ends: it prints the sign-in's status and
 * must exit by itself, as the attack script and other in-process users of `buildApp` do.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../src/app.js';
import { openDatabase } from '../../src/db/openDatabase.js';
import { DEMO_USER, seedDemoData } from '../../src/db/seedDemoData.js';

const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-in-process-'));
const db = openDatabase(dataDir);
await seedDemoData(db, new Date());
const app = await buildApp({ db, print: () => {} });
const answer = await app.inject({
  method: 'POST',
  url: '/api/auth/login',
  payload: { mobileNumber: DEMO_USER.mobileNumber, password: DEMO_USER.password, deviceId: null },
});
console.log(`sign-in ${answer.statusCode}`);
await app.close();
db.close();
rmSync(dataDir, { recursive: true, force: true });
