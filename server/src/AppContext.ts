import type { GroupCommit } from './db/GroupCommit.js';
import type { Db } from './db/openDatabase.js';
import type { Clock, Monotonic } from './services/Clock.js';
import type { ContactReports } from './services/ContactReports.js';
import type { DeliveryPoints } from './services/DeliveryPoints.js';
import type { DevPushHub } from './services/DevPushHub.js';
import type { IdempotentAnswers } from './services/IdempotentAnswers.js';
import type { MeterReadings } from './services/MeterReadings.js';
import type { PasswordGuesses } from './services/PasswordGuesses.js';
import type { PhotoStore } from './services/PhotoStore.js';
import type { PushDispatcher } from './services/PushDispatcher.js';
import type { PushTokens } from './services/PushTokens.js';
import type { RateLimiter } from './services/RateLimiter.js';
import type { SmsOutbox } from './services/SmsOutbox.js';
import type { TokenService } from './services/TokenService.js';
import type { Users } from './services/Users.js';
import type { VerificationCodes } from './services/VerificationCodes.js';

/** What the route groups share: built once per app by `buildApp`. */
export interface AppContext {
  db: Db;
  /** Transactions of the sends (readings, reports) that share their commit's flush. */
  commits: GroupCommit;
  clock: Clock;
  appName: string;
  devMode: boolean;
  tokens: TokenService;
  users: Users;
  codes: VerificationCodes;
  outbox: SmsOutbox;
  push: PushDispatcher;
  pushTokens: PushTokens;
  devPush: DevPushHub | null;
  deliveryPoints: DeliveryPoints;
  meterReadings: MeterReadings;
  contactReports: ContactReports;
  /** The photos of readings and reports, as files beside the database. */
  photos: PhotoStore;
  /** The answers to the meter readings and issue reports sent with an idempotency key. */
  idempotentAnswers: IdempotentAnswers;
  /** Per client address: sign-in attempts, and calls of the endpoints that send an SMS. */
  limits: { login: RateLimiter; sms: RateLimiter };
  /** Wrong passwords per account and guesser (client address, session), on the monotonic clock. */
  guesses: PasswordGuesses;
  monotonic: Monotonic;
  /** Holds an answer back for that long (a timer; tests see the wait instead). */
  wait: (milliseconds: number) => Promise<void>;
  print: (line: string) => void;
}
