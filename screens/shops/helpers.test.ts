/*
 * Table-driven checks of the small helpers behind the shop and debtor lists: text search, balance
 * and status wording, the chips, the debt total and the dialler link. Shops are built with
 * `sampleShop` and debtors with a local builder, each row overriding just the fields its case
 * turns on, so cases share no changing state. The limits are pinned from both sides, such as 30
 * against 31 days. The one platform call, `Linking.openURL`, is replaced by a spy for a single
 * test and then restored.
 */
import { Linking } from 'react-native';

import type { Debtor, Shop } from '../../api/records';
import { sampleShop } from '../../app/fixtures/snapshot';
import { money } from '../../format/money';
import { balance } from './balance';
import { color } from './color';
import { debtTotal, passesDebt } from './debtFilters';
import { dial, telLink } from './dial';
import { matches } from './matches';
import { indexShops, passes, shownShops } from './shopFilters';
import { statusLabel } from './status';

const ali = sampleShop({ id: 1, name: 'A-1', location: 'Chorsu', tenant: 'Ali Valiyev', leaseId: 11 });
const bare = sampleShop({ id: 2, name: 'B-7', location: 'Oloy bozori', tenant: null });

describe('matches', () => {
  // The searched text of `ali` is "a-1 chorsu ali valiyev", so "  ALI " is found once trimmed and
  // lower-cased, while "a1" is not, as the hyphen must match too. The fourth value stands for a
  // list row's own tenant: undefined and null yield to the shop's, the empty text does not.
  it.each<[string, string, Shop, (string | null)?, boolean?]>([
    ['an empty query finds anything', '', bare, undefined, true],
    ['blanks only find anything', '  \t ', bare, undefined, true],
    ['a tenant’s first letters in capitals with blanks around', '  ALI ', ali, undefined, true],
    ['across the name and the location', 'b-7 oloy', bare, undefined, true],
    ['a query trimmed of a trailing blank', 'bozori ', bare, undefined, true],
    ['a row’s own tenant instead of the shop’s', 'karim', ali, 'Aziz Karimov', true],
    ['the shop’s tenant is then not searched', 'valiyev', ali, 'Aziz Karimov', false],
    ['a null row tenant falls back to the shop’s', 'valiyev', ali, null, true],
    ['an empty row tenant does not', 'valiyev', ali, '', false],
    ['letters in between are not skipped', 'a1', ali, undefined, false],
    ['Uzbek capitals lower-case plainly', 'O‘RIN', sampleShop({ name: 'o‘rin 3' }), undefined, true],
  ])('%s', (_case, query, shop, tenant, found = true) => {
    expect(matches(query, shop, tenant)).toBe(found);
  });
});

describe('balance', () => {
  // The two 1500 rows borrow `money` and so pin only the sign and the prefix; the others spell the
  // digits out, with a comma and two decimals when there is a fraction.
  it.each([
    [-1500, `Avans  ${money(1500)}`],
    [1500, money(1500)],
    [0, '0'],
    [-0.5, 'Avans  0,50'],
    [1234567.8, '1 234 567,80'],
  ])('%d reads %s', (amount, text) => {
    expect(balance(amount)).toBe(text);
  });
});

describe('statuses', () => {
  // "toString" exists on every plain object by inheritance; it has no label because `statusLabel`
  // looks at own keys only. Keys are case-sensitive, hence "paid" has none either.
  it.each([
    ['PAID', 'To‘langan', 'teal'],
    ['TODAY', 'Bugun', 'gold'],
    ['WAITING', 'Kutilmoqda', 'muted'],
    ['VACANT', 'Bo‘sh', 'muted'],
    ['OVERDUE', 'Kechikkan', 'red'],
    ['paid', undefined, 'muted'],
    ['toString', undefined, 'muted'],
    ['', undefined, 'muted'],
  ])('%s: label %s, colour %s', (status, label, palette) => {
    expect(statusLabel(status)).toBe(label);
    expect(color(status)).toBe(palette);
  });
});

describe('the shop chips', () => {
  // "WAITING" and "NEW" fail although the status equals the filter, because `passes` also demands
  // that the key be one of the chips.
  it.each<[string, Partial<Shop>, boolean]>([
    ['', { status: 'WAITING' }, true],
    ['TODAY', { status: 'TODAY' }, true],
    ['TODAY', { status: 'PAID' }, false],
    ['OVERDUE', { status: 'OVERDUE' }, true],
    ['VACANT', { status: 'VACANT' }, true],
    ['PAID', { status: 'PAID' }, true],
    ['WAITING', { status: 'WAITING' }, false],
    ['expiry', { daysLeft: 30 }, true],
    ['expiry', { daysLeft: 31 }, false],
    ['expiry', { daysLeft: 0 }, true],
    ['expiry', { daysLeft: -3 }, true],
    ['expiry', { daysLeft: null }, false],
    ['expiry', {}, false],
    ['NEW', { status: 'NEW' }, false],
  ])('chip %p and %p: %p', (filter, change, passed) => {
    expect(passes(filter, sampleShop(change))).toBe(passed);
  });

  it.each<[string, Shop['leaseId'], boolean]>([
    ['a lease number', 11, true],
    ['a lease text', 'L1', true],
    ['no lease', undefined, false],
    ['null', null, false],
    ['0', 0, false],
    ['the empty text', '', false],
  ])('the picker keeps a shop with %s: %p', (_case, leaseId, kept) => {
    // The status stays VACANT even with a lease, which shows that picking goes by `leaseId` alone.
    const list = indexShops([sampleShop({ id: 9, leaseId, status: 'VACANT' })]);
    // "x" must occur in the fixture's default name, location or tenant, or the kept rows would
    // fail for the search and not the lease.
    expect(shownShops(list, 'x', '', true).length === 1).toBe(kept);
    expect(shownShops(list, 'zzz', '', true)).toEqual([]);
  });
});

describe('dial', () => {
  // Letters go but digits after them stay, so an extension runs into the number: "90 ext. 12" ends
  // as 9012.
  it.each([
    ['+998 (90) 123-45-67', 'tel:+998901234567'],
    ['90 123 45 67', 'tel:901234567'],
    ['  ', 'tel:'],
    ['+998 90 ext. 12', 'tel:+9989012'],
  ])('%s gives %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it('hands the link to the opener without waiting, and swallows a refusal', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    expect(dial('+998 (90) 123-45-67')).toBeUndefined();
    expect(open).toHaveBeenCalledWith('tel:+998901234567');
    // Lets the rejection reach the `catch` inside `dial` before the spy is removed.
    await Promise.resolve();
    open.mockRestore();
  });
});

describe('the debtors’ total and chips', () => {
  // The chips' threshold plays no part in the total. Each negative side counts as zero by itself:
  // 0 + 70000 + 250000 + 0 = 320000. The last row sums 10 + 20 + 10 + 20 + 70 = 130 hundredths,
  // giving exactly 1.3.
  it.each<[string, [number, number][], number]>([
    ['nobody', [], 0],
    ['rent and electricity owed', [[1000, 500]], 1500],
    ['balances of at most 1 so‘m still count', [[1, 0.5]], 1.5],
    ['advances never lower it', [[-30000, 70000], [250000, -5000]], 320000],
    ['hundredths add up exactly', [[0.1, 0.2], [0.1, 0.2], [0.7, 0]], 1.3],
  ])('%s', (_case, balances, total) => {
    expect(debtTotal(balances.map(([rent, power]) => ({ rent, power })))).toBe(total);
  });

  const debtor = (change: Partial<Debtor>): Debtor => ({ shopId: 1, leaseId: 1, rent: 0, power: 0, unpaid: [], ...change });
  // The comparison is strict: a balance of exactly 1 is no debt, 1.01 is.
  it.each<[string, Partial<Debtor>, boolean]>([
    ['rent', { rent: 1 }, false],
    ['rent', { rent: 1.01 }, true],
    ['power', { power: 1 }, false],
    ['power', { power: 2 }, true],
    ['former', { former: true }, true],
    ['former', { former: null }, false],
    ['', { rent: -5 }, true],
    ['other', { rent: 100 }, false],
  ])('chip %p and %p: %p', (filter, change, passed) => {
    expect(passesDebt(filter, debtor(change))).toBe(passed);
  });
});
