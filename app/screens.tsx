import { memo, useMemo, type ReactNode } from 'react';

import type { Snapshot } from '../api/records';

import { Analytics } from '../screens/dashboard/Analytics';
import { Home } from '../screens/dashboard/Home';
import { Detail } from '../screens/forms/Detail';
import { Meter } from '../screens/forms/Meter';
import { NewShop } from '../screens/forms/NewShop';
import { OpenMonth } from '../screens/forms/OpenMonth';
import { Payment } from '../screens/forms/Payment';
import { Debts } from '../screens/shops/Debts';
import { Sheet } from '../screens/shops/Sheet';
import { ShopDetail } from '../screens/shops/ShopDetail';
import { Shops } from '../screens/shops/Shops';
import { Journal } from '../screens/journal/Journal';
import { Profile } from './Profile';
import { Result } from './Result';
import type { Route, RouteName } from './routes';
import type { ScreenContext } from './ScreenContext';

/** What the frame offers a screen beyond its context. */
export type FrameTools = {
  token: string;
  /** the session-loss handler */
  onError: (failure: unknown) => void;
  back: () => void;
  signOut: () => void;
};

type Draw<N extends RouteName> = (route: Extract<Route, { name: N }>, ctx: ScreenContext, frame: FrameTools) => ReactNode;

/**
 * The screen of each route, given its parameters under the names it takes.
 * A route without an entry shows nothing in the content area. Every screen takes
 * `ctx`; the others receive, besides it:
 *   shops, debts, open, add:  nothing
 *   journal:  token={frame.token} onError={frame.onError}
 *   shop:     id={route.id}
 *   rent:     power={false}        power: power={true}
 *   income:   initial={route.target} power={route.power}
 *   expense:  expense={true}
 *   meter:    row={route.row}
 *   detail:   entry={route.entry}
 */
export const screens: { [N in RouteName]?: Draw<N> } = {
  home: (_, ctx) => <Home ctx={ctx} />,
  analytics: (_, ctx) => <Analytics ctx={ctx} />,
  shops: (_, ctx) => <Shops ctx={ctx} />,
  shop: (route, ctx) => <ShopDetail ctx={ctx} id={route.id} />,
  debts: (_, ctx) => <Debts ctx={ctx} />,
  rent: (_, ctx) => <Sheet ctx={ctx} power={false} />,
  power: (_, ctx) => <Sheet ctx={ctx} power={true} />,
  journal: (_, ctx, frame) => <Journal ctx={ctx} token={frame.token} onError={frame.onError} />,
  detail: (route, ctx) => <Detail ctx={ctx} entry={route.entry} />,
  income: (route, ctx) => <Payment ctx={ctx} initial={route.target} power={route.power} />,
  expense: (_, ctx) => <Payment ctx={ctx} expense={true} />,
  meter: (route, ctx) => <Meter ctx={ctx} row={route.row} />,
  open: (_, ctx) => <OpenMonth ctx={ctx} />,
  add: (_, ctx) => <NewShop ctx={ctx} />,
  success: (route, _, frame) => <Result result={route.result} back={frame.back} />,
  profile: (_, ctx, frame) => <Profile ctx={ctx} signOut={frame.signOut} />,
};

export type ScreenActions = Omit<ScreenContext, 'data'>;

type RouteScreenProps = { route: Route; data: Snapshot; actions: ScreenActions; frame: FrameTools };

/**
 * The screen of `route`, or nothing when the route has none yet. It draws again only when
 * the route, the snapshot or the frame's operations change: not for the load spinner.
 */
export const RouteScreen = memo(function RouteScreen({ route, data, actions, frame }: RouteScreenProps) {
  // The same context object for as long as the snapshot stays the same.
  const ctx = useMemo<ScreenContext>(() => ({ data, ...actions }), [data, actions]);
  const draw = screens[route.name] as Draw<RouteName> | undefined;
  return draw ? draw(route, ctx, frame) : null;
});
