/*
 * Checks that hashing a photo body in pieces equals hashing it whole, and that a remembered answer
 * is dropped at the exact end of its retention. The retention cases share one seeded database in a
 * temporary folder and move a clock of their own, so no test has to wait.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/openDatabase.js';
import { seedDemoData } from '../db/seedDemoData.js';
import { bodyHash, bodyHashWithPhoto, IdempotentAnswers } from './IdempotentAnswers.js';

describe('bodyHashWithPhoto', () => {
  // The hash depends on property order, so the photo's place varies; the quoted text and the empty
  // one check that only the marker splits the JSON.
  it.each([
    ['the photo last', { connectingId: '1002003001', newState: 12.5, imageBase64: 'QUJD' }],
    ['the photo first', { imageBase64: 'QUJD', connectingId: '1', description: 'a "quoted" text' }],
    ['an empty text before the photo', { connectingId: '1', description: '', imageBase64: 'QUJD' }],
  ])('is the body hash of the whole body, %s', (_, body) => {
    expect(bodyHashWithPhoto(body, body.imageBase64)).toBe(bodyHash(body));
  });
});

describe('IdempotentAnswers', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  const START = Date.parse('2026-12-15T10:00:00Z');
  const dataDir = mkdtempSync(join(tmpdir(), 'ovanta-idempotent-'));
  let db: Db;
  let users: number[];
  beforeAll(async () => {
    db = openDatabase(dataDir);
    await seedDemoData(db, new Date(START));
    users = db.prepare('SELECT id FROM users ORDER BY id LIMIT 2').pluck().all() as number[];
  });
  afterAll(() => {
    // Closed before the folder is deleted, since some systems refuse to remove a file that is
    // still open.
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  const answer = (reportNumber: string) => ({
    route: 'report',
    bodyHash: bodyHash({ description: reportNumber }),
    status: 200,
    answer: { reportNumber },
  });

  // Twice the 30 days a phone keeps a request: a repeat from the phone is always still known.
  it.each([
    ['59 days', 59 * DAY_MS, true],
    ['60 days to the millisecond', 60 * DAY_MS, true],
    ['a millisecond past 60 days', 60 * DAY_MS + 1, false],
  ])('after %s still knows an answer, or drops it when the next one is kept', (_, later, known) => {
    // The clock reads this variable at each call, so advancing it ages the stored answer.
    let now = START;
    const answers = new IdempotentAnswers(db, () => new Date(now));
    const [ana, bojan] = users as [number, number];
    // The offset in the key keeps rows left by earlier cases apart from this one's.
    const key = `kept-${later}`;
    answers.remember(ana, key, answer('PR-1'));
    now += later;
    // Any account's next acknowledged send drops what is past its time, for every account.
    answers.remember(bojan, `next-${later}`, answer('PR-2'));
    // The deletion compares strictly: at exactly 60 days the row's time equals the cutoff and it
    // stays, one millisecond later it goes.
    expect(answers.find(ana, key)).toEqual(known ? answer('PR-1') : undefined);
    expect(answers.find(bojan, `next-${later}`)).toEqual(answer('PR-2'));
  });
});
