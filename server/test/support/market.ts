/**
 * A small market on the real app for the tests of actions, the journal and
 * receipts: a director with every right, a user per single right and one
 * with none, four shops (monthly with its own electricity account, monthly,
 * daily, vacant), two expense categories, money in the cash box and
 * December 2026 opened.
 *
 *     const m = await openMarket(engine, t);
 *     const answer = await m.act(m.director, { action: 'open', month: '2027-01' });
 */
import { randomUUID } from 'node:crypto';
import type { TestContext } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { inTransaction, type Db } from '../../src/db/database.js';
import type { Actor } from '../../src/domain/actor.js';
import { openMonth } from '../../src/domain/months/openMonth.js';
import { addShop, type AddShopInput } from '../../src/domain/shops/addShop.js';
import { allRights, noRights, type Rights } from '../../src/domain/users/rights.js';
import { addCategory, setBusinessName, setOpening, setTariff } from '../../src/repos/settings.js';
import { openTestApp, startHttpsApp, testToday, type HttpsTestApp, type TestApp } from './app.js';
import type { TestEngine } from './engines.js';
import { bearer, createUser, signInToken } from './users.js';

/**
 * Must stay the month of testToday, because the payment helpers below combine the two.
 */
export const MONTH = '2026-12';
export const BUSINESS = 'Velmora Savdo MChJ';
/**
 * The first entry is the default category of expense(), and receipt tests look for its name.
 */
export const CATEGORIES = ['Kommunal', 'Xo‘jalik'];

export interface Lot {
  shopId: number;
  leaseId: number;
  name: string;
  tenant: string;
}

/**
 * The type parameter carries the kind of server, so a market opened over HTTPS also offers origin
 * and request on it.
 */
export interface Market<A extends TestApp = TestApp> {
  server: A;
  /** Bearer tokens. */
  director: string;
  cashier: string;
  keeper: string;
  canceller: string;
  nobody: string;
  /** Monthly rent 1 500 000 (cash) with its own electricity account. */
  a1: Lot;
  /** Monthly rent 2 000 000 + 500 000, no electricity account. */
  a2: Lot;
  /** Daily rent 50 000, with a tenant written in Cyrillic. */
  d1: Lot;
  /**
   * Only an id and no Lot, because a vacant shop has no lease to pay for.
   */
  vacantShopId: number;
  /**
   * Answers are returned whatever their status, so tests can check refusals too.
   */
  act(token: string, body: unknown): Promise<LightMyRequestResponse>;
  journal(token: string, query: string): Promise<LightMyRequestResponse>;
  overview(token: string, month?: string): Promise<LightMyRequestResponse>;
}

/**
 * The first item is both the login and the key of the token in Market. The director's entry cannot
 * be dropped: that user acts for all the set-up below.
 */
const users: Array<[keyof Pick<Market, 'director' | 'cashier' | 'keeper' | 'canceller' | 'nobody'>, string, Rights]> = [
  ['director', 'Aziz Rahimov', allRights],
  ['cashier', 'Malika Yusupova', { ...noRights, create: true }],
  ['keeper', 'Bobur Toshev', { ...noRights, shops: true }],
  ['canceller', 'Nodira G‘aniyeva', { ...noRights, storno: true }],
  ['nobody', 'Sardor Aliyev', noRights],
];

/**
 * Terms shared by all four shops. The omitted fields have to be given with each shop, and a shop's
 * own terms override these.
 */
const shopTerms: Omit<AddShopInput, 'name' | 'location' | 'tenantName' | 'cashPrice' | 'bankPrice'> = {
  area: 1850,
  vacant: false,
  phone: '+998 90 123 45 67',
  payDay: 10,
  period: 'MONTHLY',
  electricityBilled: false,
  electricityFixed: 0,
};

/**
 * The overloads tie the literal true to the HTTPS server type; without it the result is a plain
 * Market.
 */
export async function openMarket(engine: TestEngine, t: Pick<TestContext, 'after'>): Promise<Market>;
export async function openMarket(engine: TestEngine, t: Pick<TestContext, 'after'>, https: true): Promise<Market<HttpsTestApp>>;
export async function openMarket(engine: TestEngine, t: Pick<TestContext, 'after'>, https = false): Promise<Market> {
  const server = https ? await startHttpsApp(engine, t) : await openTestApp(engine, t);
  const { app, db } = server;
  const tokens = {} as Record<(typeof users)[number][0], string>;
  // Stays 0 until the loop reaches the director, so the actor can be built only after it.
  let directorId = 0;
  for (const [key, fullName, rights] of users) {
    const user = await createUser(db, { login: key, fullName, role: key === 'director' ? 'DIRECTOR' : 'SECRETARY', rights });
    if (key === 'director') directorId = user.id;
    tokens[key] = await signInToken(app, key);
  }
  const actor: Actor = { userId: directorId, now: server.clock.now(), today: testToday };

  // All the set-up shares one transaction, so a failure part way leaves no half-built market. The
  // month is opened last, when the shops and their leases exist.
  const lots = await inTransaction(db, async (tx) => {
    await setBusinessName(tx, BUSINESS, actor.now);
    // 1 000 so‘m per kWh, 10 % markup.
    await setTariff(tx, 100_000, 1_000, actor.now);
    for (const category of CATEGORIES) await addCategory(tx, category);
    await setOpening(tx, 1_000_000_000, 500_000_000);
    const lot = async (name: string, tenant: string, terms: Partial<AddShopInput>): Promise<Lot> => {
      // The spread order lets terms replace both the shared terms and the zero prices, so each lot
      // names just what differs.
      const added = await addShop(
        tx,
        { ...shopTerms, name, location: 'Chorsu', tenantName: tenant, cashPrice: 0, bankPrice: 0, ...terms },
        actor,
      );
      // Each lot made here is let, which is why the lease id is taken as present.
      return { shopId: added.shopId, leaseId: added.leaseId!, name, tenant };
    };
    // Prices are in tiyin here: 150 000 000 is the 1 500 000 so‘m that rentPayment sends by
    // default.
    const a1 = await lot('A-1', 'Oʻgʻiloy Qodirova', { cashPrice: 150_000_000, electricityBilled: true, electricityFixed: 20_000_000 });
    const a2 = await lot('A-2', 'Ma’mura Ergasheva', { cashPrice: 200_000_000, bankPrice: 50_000_000 });
    // Rent by the day has no day of the month to fall due on, hence the null payDay.
    const d1 = await lot('D-1', 'Шоҳрух Каримов', { cashPrice: 5_000_000, period: 'DAILY', payDay: null });
    const vacant = await addShop(
      tx,
      { ...shopTerms, name: 'V-1', location: 'Chorsu', vacant: true, tenantName: '', cashPrice: 100_000_000, bankPrice: 0 },
      actor,
    );
    await openMonth(tx, { month: MONTH }, actor);
    return { a1, a2, d1, vacantShopId: vacant.shopId };
  });

  const json = { 'content-type': 'application/json' };
  return {
    server,
    ...tokens,
    ...lots,
    // Uses inject even when the server also listens over HTTPS. JSON.stringify drops undefined
    // fields, so overriding a field with undefined sends a body without it.
    act: (token, body) =>
      app.inject({ method: 'POST', url: '/api/mobile/actions', headers: { ...json, ...bearer(token) }, payload: JSON.stringify(body) }),
    // The query goes into the URL as it stands, so callers must encode special characters
    // themselves.
    journal: (token, query) => app.inject({ method: 'GET', url: `/api/mobile/journal?${query}`, headers: bearer(token) }),
    overview: (token, month = MONTH) =>
      app.inject({ method: 'GET', url: `/api/mobile/overview?month=${month}`, headers: bearer(token) }),
  };
}

/** A rent payment as the payment form writes it. */
export function rentPayment(lot: Lot, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The amount is in so‘m, unlike the tiyin of the set-up. Every call makes a new clientToken; to
  // send the same one twice, reuse the returned object or pass the token in fields, which override
  // the defaults.
  return {
    date: testToday,
    amount: 1500000,
    method: 'CASH',
    clientToken: randomUUID(),
    note: '',
    action: 'income',
    shopId: lot.shopId,
    leaseId: lot.leaseId,
    kind: 'rent',
    month: MONTH,
    day: null,
    months: 1,
    ...fields,
  };
}

export function expense(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    date: testToday,
    amount: 250000,
    method: 'CASH',
    clientToken: randomUUID(),
    note: '',
    action: 'expense',
    category: CATEGORIES[0],
    ...fields,
  };
}

/** Every row of the books, in a fixed order: equal before and after means nothing changed. */
export async function bookRows(db: Db): Promise<Record<string, unknown[]>> {
  // Only the tables listed here are compared, so a change to users goes unseen, and a new table of
  // the books has to be added by hand.
  const tables = [
    'business', 'cashbox', 'expense_categories', 'counters', 'shops', 'leases', 'lease_prices', 'months',
    'rent_accounts', 'power_accounts', 'operation_groups', 'operations', 'operation_search',
  ] as const;
  const rows: Record<string, unknown[]> = {};
  for (const table of tables) {
    const all = (await db.selectFrom(table).selectAll().execute()) as Array<Record<string, unknown>>;
    // The query asks for no order, so rows are turned into strings and sorted; otherwise equal
    // tables could compare as different.
    rows[table] = all.map((row) => JSON.stringify(row)).sort();
  }
  return rows;
}
