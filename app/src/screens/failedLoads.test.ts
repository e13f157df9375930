// @vitest-environment node
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  dropConnection,
  send,
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../api/testing/loopbackBackend';
import { createTestApi } from '../api/testing/testApi';
import { Outbox } from '../outbox/Outbox';
import { ManualClock } from '../outbox/testing/ManualClock';
import { MemoryOutboxStore } from '../platform/outbox/MemoryOutboxStore';
import { MemoryResumeSignals } from '../platform/resume/MemoryResumeSignals';
import { ConsumptionOverviewCubit } from './consumption_overview/ConsumptionOverviewCubit';
import {
  ErrorConsumptionOverviewState,
  LoadedConsumptionOverviewState,
} from './consumption_overview/ConsumptionOverviewState';
import { ContactUsCubit } from './contact_us/ContactUsCubit';
import { DepartmentsErrorContactUsState, LoadedContactUsState } from './contact_us/ContactUsState';
import { NotificationCubit } from './notifications/NotificationCubit';
import { ErrorNotificationState, LoadedNotificationState } from './notifications/NotificationState';
import { ReportStatusCubit } from './report_status/ReportStatusCubit';
import {
  CheckErrorReportStatusState,
  LoadedReportStatusState,
} from './report_status/ReportStatusState';
import {
  CustomerAccountsCubit,
  ErrorCustomerAccountsState,
  LoadedCustomerAccountsState,
} from './settings/CustomerAccountsCubit';
import {
  ErrorNotificationsSettingsState,
  LoadedNotificationsSettingsState,
  NotificationsSettingsCubit,
} from './settings/NotificationsSettingsCubit';

/** What a screen draws from a holder's state after a load. */
type Look = 'failure' | 'nothing' | 'content';

/**
 * One row of the table the tests run over. The path must equal the request's whole URL, query
 * included, since the backend's handler compares the two as strings. The content also decides, by
 * being an array or not, which empty answer the last group of tests sends.
 */
interface Loader {
  path: string;
  /** An answer with something in it. */
  content: unknown;
  /**
   * Builds a new holder for each test, so no state passes from one to the next. The look reads the
   * holder's state when it is called, so it has to be called again after each load.
   */
  make: () => { load(): Promise<void>; retry(): Promise<void>; look(): Look };
}

/**
 * One server serves the whole file. Between tests only its list of received requests and its
 * answer are set anew, and closing it comes after the last test.
 */
let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());

/**
 * A function and not an instance: the contact and report cubits are handed it as it is. Each call
 * makes an outbox with a store, signals and a clock of its own, and its sending rejects, so an
 * unexpected send cannot pass as a success.
 */
const outbox = () =>
  new Outbox({
    store: new MemoryOutboxStore(),
    signals: new MemoryResumeSignals(),
    clock: new ManualClock(),
    send: () => Promise.reject(new Error('nothing is sent in these tests')),
  });
/**
 * Resolves at once, so the cubits given it lose no real time on it.
 */
const noWait = () => Promise.resolve();

/**
 * Matches a class whatever its constructor takes, abstract ones too, because the classes are only
 * used with instanceof and are never built here.
 */
type StateClass = abstract new (...args: never[]) => object;

/**
 * Turns a holder's state into what the screen would draw. The failed class is tried before the
 * loaded one, and emptiness counts only for a loaded state: a failure whose list is empty is still
 * a failure.
 */
function looks(state: unknown, failed: StateClass, loaded: StateClass, empty: boolean): Look {
  if (state instanceof failed) return 'failure';
  if (state instanceof loaded) return empty ? 'nothing' : 'content';
  // A state that is neither, such as one still loading after the awaited load, ends the test with
  // its class name instead of passing for an empty screen.
  throw new Error(`unexpected ${String((state as object).constructor.name)}`);
}

/**
 * The keys do more than name the tests: they look up the expected outcome of a refusal, and one of
 * them is filtered out of the last group. Renaming a key means changing it there too.
 */
const loaders: Record<string, Loader> = {
  documents: {
    path: '/api/invoice/1001',
    content: [{ invoiceId: 'a', date: '2024-03-05T00:00:00', paid: true, type: 'Invoice' }],
    make: () => {
      const cubit = new ConsumptionOverviewCubit(noWait);
      return {
        load: () => cubit.init('1001'),
        // The retry takes another method than the first load, so both ways into the request are
        // covered.
        retry: () => cubit.refresh('1001'),
        look: () =>
          looks(
            cubit.state,
            ErrorConsumptionOverviewState,
            LoadedConsumptionOverviewState,
            cubit.state.invoices.length === 0,
          ),
      };
    },
  },
  inbox: {
    path: '/api/notifications',
    content: [{ notificationId: 1, notificationType: 'Obaveštenje', content: 'x', isRead: false }],
    make: () => {
      const cubit = new NotificationCubit(0);
      return {
        load: () => cubit.init(),
        retry: () => cubit.refresh(),
        look: () =>
          looks(
            cubit.state,
            ErrorNotificationState,
            LoadedNotificationState,
            cubit.state.notifications.length === 0,
          ),
      };
    },
  },
  departments: {
    path: '/api/report/departments',
    content: [{ id: '1', name: 'Tehnička služba' }],
    make: () => {
      const cubit = new ContactUsCubit(outbox);
      return {
        load: () => cubit.init(),
        // Only the departments are asked for again here, not the whole start of the screen.
        retry: () => cubit.loadDepartments(),
        look: () =>
          looks(
            cubit.state,
            DepartmentsErrorContactUsState,
            LoadedContactUsState,
            cubit.state.departments.length === 0,
          ),
      };
    },
  },
  // The check has no "nothing": a refusal shows the form as not reported, as before.
  'reading check': {
    path: '/api/device/reportdone?connectingId=1001',
    content: { isDone: true, periodName: 'mart 2024', newState: 1234 },
    make: () => {
      const cubit = new ReportStatusCubit(noWait, outbox);
      return {
        load: () => cubit.init('1001'),
        retry: () => cubit.init('1001'),
        // Here an unfinished reading stands for emptiness: isDone true looks like content, isDone
        // false like nothing.
        look: () =>
          looks(
            cubit.state,
            CheckErrorReportStatusState,
            LoadedReportStatusState,
            !cubit.state.isDone,
          ),
      };
    },
  },
  accounts: {
    path: '/api/customers/customeraccounts/1001',
    content: [{ customerUserAccountId: 1, mobilePhone: '+381641234567', status: 'Confirmed' }],
    make: () => {
      const cubit = new CustomerAccountsCubit();
      return {
        load: () => cubit.getAll('1001'),
        retry: () => cubit.getAll('1001'),
        look: () =>
          looks(
            cubit.state,
            ErrorCustomerAccountsState,
            LoadedCustomerAccountsState,
            cubit.state.accounts.length === 0,
          ),
      };
    },
  },
  channels: {
    path: '/api/settings',
    content: {
      isViberNotificationsOn: true,
      isSmsNotificationsOn: true,
      isPushNotificationOn: false,
      isEmailNotificationOn: true,
    },
    make: () => {
      const cubit = new NotificationsSettingsCubit();
      return {
        // The awaited result is thrown away, which makes the function fit the Promise<void> the
        // table asks for.
        load: async () => void (await cubit.getSettings()),
        retry: async () => void (await cubit.getSettings()),
        // Emptiness is fixed to false, so a loaded state is content whatever its flags are.
        look: () =>
          looks(
            cubit.state,
            ErrorNotificationsSettingsState,
            LoadedNotificationsSettingsState,
            false,
          ),
      };
    },
  },
};

type Answer = (response: ServerResponse) => void;
/**
 * Four ways to get no usable answer. The last one has status 200, so the status alone cannot tell
 * a failure: the HTML body where JSON is due has to count as one.
 */
const answers: [string, Answer][] = [
  ['a 500', (response) => sendJson(response, 500, { message: 'Internal Server Error' })],
  ['a 503 page of a proxy', (response) => send(response, 503, 'text/html', '<h1>503</h1>')],
  ['no answer', (response) => dropConnection(response)],
  ['a captive portal page', (response) => send(response, 200, 'text/html', '<h1>Wi-Fi</h1>')],
];

/** A refusal is the backend's own answer: each screen keeps what it showed for one before. */
const refused: Record<string, Look> = {
  documents: 'nothing',
  inbox: 'nothing',
  departments: 'nothing',
  'reading check': 'nothing',
  accounts: 'nothing',
  channels: 'failure',
};

/**
 * The backend's handler reads these two when a request arrives, not when it is installed. A test
 * must therefore set both before it loads, and can change the answer between the load and the
 * retry.
 */
let answer: Answer;
let loader: Loader;
beforeEach(async () => {
  // Empties the array in place, so the backend goes on using the same one.
  backend.received.length = 0;
  // Only the path of the loader under test gets the test's answer. A request to another one gets a
  // 404 that names it, so a holder that asks at a wrong address does not reach the content.
  backend.answer = (request, response) => {
    if (request.url === loader.path) answer(response);
    else sendJson(response, 404, { message: `not here: ${request.url}` });
  };
  await createTestApi(backend.origin, { accessToken: 't', refreshToken: 'r' });
});

// Six loaders with four failures each give 24 tests, and the refusal below adds one for each
// loader.
describe.each(Object.entries(loaders))('the %s', (name, subject) => {
  it.each(answers)('after %s shows the failure, and a retry shows the answer', async (_, fails) => {
    loader = subject;
    answer = fails;
    const holder = subject.make();
    await holder.load();
    expect(holder.look()).toBe('failure');
    // The same holder is retried, not a new one: what is checked is that it leaves its failure
    // state once the backend answers.
    answer = (response) => sendJson(response, 200, subject.content);
    await holder.retry();
    expect(holder.look()).toBe('content');
  });

  it('after a refusal shows what it showed before for one', async () => {
    loader = subject;
    // A 404 with a JSON message is an answer the backend chose to give, unlike the four above, and
    // so it is compared with the table of refusals rather than with a failure.
    answer = (response) => sendJson(response, 404, { message: 'Nije pronađeno.' });
    const holder = subject.make();
    await holder.load();
    expect(holder.look()).toBe(refused[name]);
  });
});

// Four flags always say something: the channels have no answer with nothing in it.
const listsAndCheck = Object.entries(loaders).filter(([name]) => name !== 'channels');
describe.each(listsAndCheck)('the %s', (_name, subject) => {
  it('shows an answer with nothing in it as nothing, and a failed retry as a failure', async () => {
    loader = subject;
    // The lists become an empty array. The reading check, whose content is an object, gets isDone
    // false, which its look reads as nothing.
    const nothing = Array.isArray(subject.content) ? [] : { isDone: false };
    answer = (response) => sendJson(response, 200, nothing);
    const holder = subject.make();
    await holder.load();
    expect(holder.look()).toBe('nothing');
    // The retry fails after a load that succeeded: the earlier empty answer must not stay on the
    // screen and hide the failure.
    answer = (response) => dropConnection(response);
    await holder.retry();
    expect(holder.look()).toBe('failure');
  });
});
