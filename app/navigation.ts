import type { ActionResult } from '../api/records';
import type { Route, TabName } from './routes';

/** The route stack: never empty; the last entry is on screen. */
export type Stack = readonly Route[];

export const initialStack: Stack = [{ name: 'home' }];

export function top(stack: Stack): Route {
  return stack[stack.length - 1];
}

export function atRoot(stack: Stack): boolean {
  return stack.length === 1;
}

export function push(stack: Stack, route: Route): Stack {
  return [...stack, route];
}

/** A tab press replaces the whole stack, also when that tab is already shown. */
export function tab(stack: Stack, name: TabName): Stack {
  // The same one-entry stack is kept as it is: nothing would differ.
  if (stack.length === 1 && stack[0].name === name) return stack;
  return [{ name }];
}

/** Back: nothing while an action is being posted; from a tab root, to home. */
export function back(stack: Stack, saving: boolean): Stack {
  if (saving) return stack;
  if (stack.length > 1) return stack.slice(0, -1);
  if (stack[0].name === 'home') return stack;
  return initialStack;
}

/** The system back button is left to the system on home, consumed everywhere else. */
export function consumesSystemBack(stack: Stack): boolean {
  return top(stack).name !== 'home';
}

/** After a saved action: the tab root the user started from, then the result. */
export function afterSave(stack: Stack, result: ActionResult): Stack {
  return [stack[0], { name: 'success', result }];
}

/**
 * How many presses of back lead to home at its root: the number of the browser's history
 * entries the app keeps above the page's own. Zero exactly when the system back is not consumed.
 */
export function backDepth(stack: Stack): number {
  return stack.length - 1 + (stack[0].name === 'home' ? 0 : 1);
}
