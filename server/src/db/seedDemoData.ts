/*
 * Fills a database without users with two years of gas bills, recent meter readings, customer
 * accounts and messages for five delivery points. Password hashing is asynchronous, so it finishes
 * first; everything is then written in one synchronous transaction. Users go in before the rest
 * because accounts, readings and notifications carry their ids. Each point then walks through its
 * months from old to new, and a running meter state and a running debt tie its documents and
 * readings together. Owners and further accounts are matched to points by array position.
 */
import { hashPassword } from '../services/passwordHash.js';
import {
  billingPeriodOf,
  periodKey,
  shiftPeriod,
  type BillingPeriod,
} from '../services/billingPeriod.js';
import type { Db } from './openDatabase.js';

export const DEMO_USER = { mobileNumber: '+381641234567', password: 'Demo1234!' } as const;
/**
 * Every seeded user gets a hash of the password in DEMO_USER, so the password here has to stay
 * equal to that one or this login stops working.
 */
export const SECOND_USER = { mobileNumber: '+381651112233', password: 'Demo1234!' } as const;
/** A delivery point without users: register a new number for it with these two values. */
export const REGISTRATION_DEMO = {
  customerName: 'Dragan Ćirić',
  connectingId: '1002003005',
} as const;

/**
 * startState is stored as the point's initial state and is also where its generated meter begins;
 * winterUse is scaled by month to get each consumption.
 */
interface PointSeed {
  connectingId: string;
  customerName: string;
  cityName: string;
  streetName: string;
  streetNumber: string;
  regionName: string;
  deviceId: number;
  deviceNumber: string;
  /** m³ on the meter two years ago */
  startState: number;
  /** a typical winter month's consumption in m³ */
  winterUse: number;
}

/**
 * The order matters: `owners`, `others` and the checks on `index` in seedDemoData refer to these
 * entries by position. The last four digits of connectingId go into the document numbers, so they
 * should differ between points.
 */
const POINTS: PointSeed[] = [
  {
    connectingId: '1002003001',
    customerName: 'Petar Đorđević',
    cityName: 'Novi Sad',
    streetName: 'Bulevar oslobođenja',
    streetNumber: '45',
    regionName: 'Južnobački okrug',
    deviceId: 310045,
    deviceNumber: 'G4-1187452',
    startState: 8412,
    winterUse: 260,
  },
  {
    connectingId: '1002003002',
    customerName: 'Jelena Čolić',
    cityName: 'Subotica',
    streetName: 'Štrosmajerova',
    streetNumber: '12a',
    regionName: 'Severnobački okrug',
    deviceId: 310112,
    deviceNumber: 'G6-2045117',
    startState: 15230,
    winterUse: 410,
  },
  {
    connectingId: '1002003003',
    customerName: 'Miloš Živković',
    cityName: 'Kraljevo',
    streetName: 'Žička',
    streetNumber: '7',
    regionName: 'Raški okrug',
    deviceId: 310207,
    deviceNumber: 'G4-0993621',
    startState: 4120,
    winterUse: 180,
  },
  {
    connectingId: '1002003004',
    customerName: 'Ana Šćekić',
    cityName: 'Zrenjanin',
    streetName: 'Kralja Petra I',
    streetNumber: '19',
    regionName: 'Srednjebanatski okrug',
    deviceId: 310318,
    deviceNumber: 'G4-1302284',
    startState: 6055,
    winterUse: 230,
  },
  {
    connectingId: REGISTRATION_DEMO.connectingId,
    customerName: REGISTRATION_DEMO.customerName,
    cityName: 'Pančevo',
    streetName: 'Vojvode Radomira Putnika',
    streetNumber: '3',
    regionName: 'Južnobanatski okrug',
    deviceId: 310421,
    deviceNumber: 'G4-1410078',
    startState: 2990,
    winterUse: 200,
  },
];

/** Deterministic noise, so two fresh databases hold the same demo. */
function noise(seed: number): () => number {
  let state = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, so the state stays in the range the bit
    // operations below work on.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to,
    // but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Share of the winter consumption by month: heating makes most of a household's gas. */
const SEASON = [1, 0.85, 0.6, 0.35, 0.15, 0.08, 0.06, 0.06, 0.12, 0.35, 0.7, 0.95];
const PRICE_PER_M3 = 52.4;
const MONTHLY_FEE = 310;

/**
 * The period's month counts from 1 while Date.UTC counts from 0, so the same number means the
 * following month, and day 0 steps back to the last day of the period: month 2 of a leap year
 * gives 29 February. Noon UTC keeps that calendar day in nearby time zones too.
 */
function lastDay(period: BillingPeriod): Date {
  return new Date(Date.UTC(period.year, period.month, 0, 12));
}

/**
 * The text keeps the time of day as well, which lets two documents of one day have different issue
 * times.
 */
function isoDay(date: Date): string {
  return date.toISOString();
}

/**
 * Fills a database that has no users yet with believable demo data around `now`; answers
 * whether it did, so a second start keeps what the first one (and its users) made.
 */
export async function seedDemoData(db: Db, now: Date): Promise<boolean> {
  if (db.prepare('SELECT 1 FROM users LIMIT 1').get()) return false;
  // One hash per user: the salt is per user even where the demo password is the same.
  const hashes = await Promise.all(
    Array.from({ length: 7 }, () => hashPassword(DEMO_USER.password)),
  );
  const current = billingPeriodOf(now);
  const at = now.getTime();
  const q = {
    user: db.prepare(
      `INSERT INTO users (phone, email, password_hash, viber_on, sms_on, push_on, email_on, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    point: db.prepare(
      `INSERT INTO delivery_points (connecting_id, customer_name, city_name, street_name,
         street_number, region_name, device_id, device_number, status, initial_state)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Aktivno', ?)`,
    ),
    account: db.prepare(
      `INSERT INTO customer_accounts (delivery_point_id, user_id, status, created_at)
       VALUES (?, ?, ?, ?)`,
    ),
    document: db.prepare(
      `INSERT INTO documents (public_id, delivery_point_id, type, number, period, issued_at,
         due_at, consumption, amount, paid)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    reading: db.prepare(
      `INSERT INTO meter_readings (delivery_point_id, user_id, period, value, photo, created_at)
       VALUES (?, ?, ?, ?, NULL, ?)`,
    ),
    department: db.prepare(
      'INSERT INTO departments (id, name_sr, name_en, email, is_active) VALUES (?, ?, ?, ?, 1)',
    ),
    notification: db.prepare(
      `INSERT INTO notifications (user_id, notification_type, content, is_read, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ),
  };
  // Each call takes one of the seven prepared hashes, and seven users are added below; another
  // user needs another hash. The channels are in column order: Viber, SMS, push, email.
  const addUser = (
    phone: string,
    email: string | null,
    channels: [number, number, number, number],
  ) => Number(q.user.run(phone, email, hashes.pop(), ...channels, at).lastInsertRowid);

  // If any insert throws, all of them are rolled back, so the users table stays empty and the next
  // start can seed again.
  db.transaction(() => {
    // Phones are stored without the leading plus, hence slice(1); the extra users' numbers are
    // already written that way.
    const demo = addUser(
      DEMO_USER.mobileNumber.slice(1),
      'petar.djordjevic@example.rs',
      [0, 1, 1, 0],
    );
    const second = addUser(
      SECOND_USER.mobileNumber.slice(1),
      'ana.scekic@example.rs',
      [1, 1, 1, 1],
    );
    const extra = [
      addUser('381641234568', 'milica.djordjevic@example.rs', [0, 1, 1, 0]),
      addUser('381631112244', null, [0, 1, 1, 0]),
      addUser('381601234500', 'stefan.colic@example.rs', [0, 1, 0, 0]),
      addUser('381621230099', null, [0, 0, 1, 0]),
      addUser('381691112200', 'nikola.zivkovic@example.rs', [0, 1, 1, 1]),
    ];
    // One entry per point in POINTS: the demo user owns the first three, the second user the
    // fourth, and the fifth has no owner so that it stays free for registration.
    const owners = [demo, demo, demo, second, null];
    // Further accounts by point position, as user id and status. One user may have different
    // statuses at different points, such as Blocked at the first and Deleted at the second.
    const others: [number, string][][] = [
      [
        [extra[0]!, 'Confirmed'],
        [extra[1]!, 'Unconfirmed'],
        [extra[3]!, 'Blocked'],
      ],
      [
        [extra[2]!, 'Unconfirmed'],
        [extra[3]!, 'Deleted'],
      ],
      [
        [extra[4]!, 'Confirmed'],
        [extra[1]!, 'Unconfirmed'],
        [extra[2]!, 'Deleted'],
      ],
      [[extra[0]!, 'Unconfirmed']],
      [],
    ];

    POINTS.forEach((seed, index) => {
      // A generator per point keeps the figures of one point independent of how many draws another
      // makes.
      const random = noise(index + 1);
      const pointId = Number(
        q.point.run(
          seed.connectingId,
          seed.customerName,
          seed.cityName,
          seed.streetName,
          seed.streetNumber,
          seed.regionName,
          seed.deviceId,
          seed.deviceNumber,
          seed.startState,
        ).lastInsertRowid,
      );
      const owner = owners[index];
      if (owner) q.account.run(pointId, owner, 'Confirmed', at);
      for (const [userId, status] of others[index] ?? [])
        q.account.run(pointId, userId, status, at);

      let state = seed.startState;
      let debt = 0;
      // Oldest month first, because state and debt build on the months before. It stops at 1, so
      // the current period gets no bill.
      for (let back = 24; back >= 1; back--) {
        const period = shiftPeriod(current, -back);
        // Winter use times the month's share, varied by up to 15 percent either way: with 260 m³,
        // January gives 221 to 299 and July 13 to 18.
        const use = Math.round(
          seed.winterUse * (SEASON[period.month - 1] ?? 0.5) * (0.85 + random() * 0.3),
        );
        state += use;
        // Rounded to two decimals: 260 m³ cost 260 * 52.4 + 310 = 13934.
        const amount = Math.round((use * PRICE_PER_M3 + MONTHLY_FEE) * 100) / 100;
        // The newest bills are still open; now and then an older one was paid late or not at all.
        const paid = back > 2 || (back === 2 && index % 2 === 0) ? random() > 0.06 : false;
        // Unpaid bills add up and nothing lowers the sum later, so one missed bill shows in every
        // later Finance document of the point.
        if (!paid) debt += amount;
        const key = periodKey(period);
        const issued = lastDay(period);
        const due = new Date(issued.getTime() + 20 * 24 * 3600 * 1000);
        // The suffix -R or -F keeps the public ids of a period's two documents apart. Paid is
        // bound as 1 or 0 because better-sqlite3 does not bind booleans.
        q.document.run(
          `${seed.connectingId}-${key}-R`,
          pointId,
          'Invoice',
          `R-${seed.connectingId.slice(-4)}/${key.replace('-', '')}`,
          key,
          isoDay(issued),
          isoDay(due),
          use,
          amount,
          paid ? 1 : 0,
        );
        // June and December only, so 24 months give four of these per point. The amount is the
        // whole debt so far, this month's bill included, and the document counts as paid when that
        // is zero.
        if (period.month % 6 === 0) {
          q.document.run(
            `${seed.connectingId}-${key}-F`,
            pointId,
            'Finance',
            `FK-${seed.connectingId.slice(-4)}/${key.replace('-', '')}`,
            key,
            isoDay(new Date(issued.getTime() + 3600 * 1000)),
            isoDay(due),
            0,
            Math.round(debt * 100) / 100,
            debt === 0 ? 1 : 0,
          );
        }
        // The last three closed periods get a reading equal to the meter state after that month's
        // use. For the point without an owner the user id is null.
        if (back <= 3) q.reading.run(pointId, owner, key, state, issued.getTime());
      }
      // The third delivery point of the demo user has already sent this month's reading.
      if (index === 2) {
        // After the loop, state is last month's closing value, so adding 35 keeps the meter
        // rising.
        q.reading.run(pointId, owner, periodKey(current), state + 35, at);
      }
    });

    for (const [id, sr, en, email] of [
      ['1', 'Tehnička služba', 'Technical service', 'tehnika@ovanta.example.rs'],
      ['2', 'Služba za korisnike', 'Customer service', 'korisnici@ovanta.example.rs'],
      ['3', 'Obračun i naplata', 'Billing and payments', 'naplata@ovanta.example.rs'],
      ['4', 'Hitne intervencije', 'Emergency service', 'hitno@ovanta.example.rs'],
    ] as const) {
      q.department.run(id, sr, en, email);
    }

    const day = 24 * 3600 * 1000;
    // Title, text, read flag (0 or 1) and age in days, counted back from `now`.
    const messages: [string, string, number, number][] = [
      [
        'Planirani radovi',
        'Zbog radova na mreži u ulici Bulevar oslobođenja, isporuka gasa biće prekinuta u sredu od 9 do 13 časova.',
        0,
        1,
      ],
      [
        'Novi račun',
        'Vaš račun za prethodni mesec je izdat. Možete ga pregledati u aplikaciji, u delu „Pregled potrošnje”.',
        0,
        3,
      ],
      [
        'Prijava stanja',
        'Podsećamo vas da od 1. do 5. u mesecu prijavite stanje brojila uz fotografiju.',
        1,
        8,
      ],
      [
        'Uplata evidentirana',
        'Vaša uplata je evidentirana. Hvala što redovno izmirujete obaveze.',
        1,
        15,
      ],
      [
        'Bezbednost',
        'Ukoliko osetite miris gasa, zatvorite glavni ventil, provetrite prostoriju i pozovite hitnu službu.',
        1,
        30,
      ],
      [
        'Promena cene',
        'Od sledećeg obračunskog perioda menja se cena prirodnog gasa. Detalji su na našoj internet stranici.',
        0,
        45,
      ],
      ['Dobrodošli', 'Dobrodošli u aplikaciju za samostalno praćenje potrošnje gasa.', 1, 90],
    ];
    for (const [type, content, read, daysAgo] of messages) {
      q.notification.run(demo, type, content, read, at - daysAgo * day);
    }
    q.notification.run(
      second,
      'Novi račun',
      'Vaš račun za prethodni mesec je izdat.',
      0,
      at - 2 * day,
    );
  })();
  return true;
}
