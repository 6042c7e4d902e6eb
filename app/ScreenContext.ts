import type { ActionRequest, MonthKey, Snapshot } from '../api/records';
import type { Route } from './routes';

/** What the frame hands to the screen of the top route. */
export type ScreenContext = {
  /** the current snapshot */
  data: Snapshot;
  /** push a route */
  go: (route: Route) => void;
  /** start loading the snapshot of another month, without waiting for it */
  change: (month: MonthKey) => void;
  /** post an action; resolves once the result screen is shown, rejects with the request's failure */
  save: (action: ActionRequest) => Promise<void>;
};

/** Every screen takes the context as `ctx`, beside its route's own parameters. */
export type ScreenProps<Params = object> = { ctx: ScreenContext } & Params;
