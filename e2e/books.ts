// Puts a small set of books into the server of a browser test through its own API, as a
// director would record them: shops, the month's opening and a payment.
import { randomUUID } from 'node:crypto';

import type { APIRequestContext } from 'playwright-core';

import type { Snapshot } from '../api/records';
import type { AppUnderTest, User } from './harness';

export type Api = {
  get: <T>(path: string, token: string) => Promise<{ status: number; body: T }>;
  post: <T>(path: string, token: string | null, data: object) => Promise<T>;
  remove: (path: string, token: string) => Promise<number>;
};

export function apiOf(request: APIRequestContext, origin: string): Api {
  const url = (path: string) => `${origin}/api/mobile/${path}`;
  const auth = (token: string | null) => (token ? { Authorization: `Bearer ${token}` } : undefined);
  return {
    get: async (path, token) => {
      const answer = await request.get(url(path), { headers: auth(token) });
      return { status: answer.status(), body: await answer.json() };
    },
    post: async (path, token, data) => {
      const answer = await request.post(url(path), { headers: auth(token), data });
      const body = await answer.json();
      if (!answer.ok()) throw new Error(`${path}: ${answer.status()} ${JSON.stringify(body)}`);
      return body;
    },
    remove: async (path, token) => (await request.delete(url(path), { headers: auth(token) })).status(),
  };
}

export async function signInOverApi(api: Api, login: string, password: string): Promise<string> {
  const { token } = await api.post<{ token: string }>('session', null, { login, password });
  return token;
}

const leased = (name: string, location: string, area: number, tenantName: string, cash: number, bank: number, payDay: number) => ({
  action: 'shop',
  name,
  location,
  area,
  vacant: false,
  tenantName,
  phone: '+998 90 123 45 67',
  payDay,
  period: 'MONTHLY',
  cashAmount: cash,
  bankAmount: bank,
  electricityBilled: false,
  elecFixed: 0,
});

/** Three shops (two leased), March opened and 300 000 of rent received in cash. */
export async function recordBooks(api: Api, token: string): Promise<Snapshot> {
  await api.post('actions', token, leased('A-1', 'Chorsu', 20, 'Ali Valiyev', 1000000, 0, 1));
  await api.post('actions', token, leased('A-2', 'Chorsu', 15.5, 'Olim Jo‘rayev', 600000, 200000, 1));
  await api.post('actions', token, {
    ...leased('B-1', 'Yangi bozor', 30, '', 0, 0, 1),
    vacant: true,
    payDay: null,
  });
  await api.post('actions', token, { action: 'open', month: '2025-03' });

  const { body: before } = await api.get<Snapshot>('overview?month=2025-03', token);
  await api.post('actions', token, rentPayment(before, 'A-1', { date: '2025-03-14', amount: 300000, month: '2025-03', months: 1 }));
  return (await api.get<Snapshot>('overview?month=2025-03', token)).body;
}

/** The books above recorded on the app's server by `user`, signed in over the API: the API and March as it then stands. */
export async function recordBooksOn(app: Pick<AppUnderTest, 'context' | 'origin'>, user: User): Promise<{ api: Api; march: Snapshot }> {
  const api = apiOf(app.context.request, app.origin);
  return { api, march: await recordBooks(api, await signInOverApi(api, user.login, user.password)) };
}

/** A rent payment in cash for the current lease of the shop named `name` in `data`, for `months` months from `month`. */
export function rentPayment(data: Snapshot, name: string, paid: { date: string; amount: number; month: string; months: number }) {
  const shop = data.shops.find((row) => row.name === name);
  if (!shop?.leaseId) throw new Error(`${name} has no lease`);
  return {
    date: paid.date,
    amount: paid.amount,
    method: 'CASH',
    clientToken: randomUUID(),
    note: '',
    action: 'income',
    shopId: shop.id,
    leaseId: shop.leaseId,
    kind: 'rent',
    month: paid.month,
    day: null,
    months: paid.months,
  };
}
