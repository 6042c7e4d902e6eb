/*
 * Checks the route stack's functions as plain values: each case passes a stack in and compares the
 * stack or flag that comes out. The sample routes below are shared by the cases, which works
 * because no function changes the stack it is given.
 */
import { afterSave, back, consumesSystemBack, push, tab, type Stack } from './navigation';
import type { Route } from './routes';

const home: Route = { name: 'home' };
const shops: Route = { name: 'shops' };
const debts: Route = { name: 'debts' };
const shop: Route = { name: 'shop', id: 7 };
const income: Route = { name: 'income', target: { shopId: 7, leaseId: 'L1', tenant: 'Ali' } };

describe('route stack', () => {
  // Each row holds the case's name, the stack, whether a save is running, and the stack expected
  // after back.
  it.each<[string, Stack, boolean, Stack]>([
    ['pops the top', [shops, shop], false, [shops]],
    ['from a tab root goes home', [shops], false, [home]],
    ['on home stays home', [home], false, [home]],
    ['does nothing while saving', [shops, shop, income], true, [shops, shop, income]],
    ['does nothing at a tab root while saving', [debts], true, [debts]],
  ])('back %s', (_case, stack, saving, expected) => {
    expect(back(stack, saving)).toEqual(expected);
  });

  it('keeps the very stack while saving, so nothing re-renders', () => {
    const stack: Stack = [shops, shop];
    // `toBe` demands the same array, not an equal copy: React skips a state update whose value is
    // identical.
    expect(back(stack, true)).toBe(stack);
  });

  it.each<[string, Stack, Stack]>([
    ['replaces a deep stack', [shops, shop, income], [debts]],
    ['replaces another tab', [home], [debts]],
    ['keeps the same tab root', [debts], [debts]],
  ])('a tab press %s', (_case, stack, expected) => {
    expect(tab(stack, 'debts')).toEqual(expected);
  });

  it('pushes on top', () => {
    expect(push([shops], shop)).toEqual([shops, shop]);
  });

  it.each<[Stack, boolean]>([
    [[home], false],
    [[shops], true],
    [[home, { name: 'profile' }], true],
    [[shops, shop], true],
  ])('the system back button on %j is consumed: %s', (stack, consumed) => {
    // The top route decides, not the depth: [home, profile] is consumed although its root is home.
    expect(consumesSystemBack(stack)).toBe(consumed);
  });

  it.each<[Stack, Stack]>([
    [[shops, shop, income], [shops]],
    [[debts, income], [debts]],
    [[home, { name: 'expense' }], [home]],
  ])('after a save from %j the result sits on the tab root', (stack, root) => {
    const result = { message: 'To‘lov qabul qilindi', receipt: '/receipts/1' };
    // The form and the screens between are dropped: [shops, shop, income] becomes [shops,
    // success], so one back from the result lands on shops.
    expect(afterSave(stack, result)).toEqual([...root, { name: 'success', result }]);
  });
});
