import { Linking } from 'react-native';

import { origin } from './origin';
import type { ActionRequest, ActionResult, JournalPage, Snapshot } from './records';
import { request } from './request';
import { journalPath } from './journalPath';

/** The answer to a sign-in: only `token` is read, and the caller checks that it is a non-empty text. */
export type LoginAnswer = { token?: unknown };

/** The server's operations; each but `receipt` is exactly one request. */
export const api = {
  login: (login: string, password: string) =>
    request('session', null, { login: login.trim(), password }) as Promise<LoginAnswer>,

  logout: (token: string) => request('session', token, undefined, true),

  overview: (token: string, month: string) =>
    request(month ? `overview?month=${month}` : 'overview', token) as Promise<Snapshot>,

  journal: (token: string, month: string, type: string, query: string, cursor?: string | null) =>
    request(journalPath(month, type, query, cursor), token) as Promise<JournalPage>,

  action: (token: string, action: ActionRequest) =>
    request('actions', token, action) as Promise<ActionResult>,

  /** Opens origin + path in the system browser (a new tab on the web). Nobody waits for it or reports it. */
  receipt: async (path: string): Promise<void> => {
    try {
      await Linking.openURL(origin + path);
    } catch {
      // The opener refused the link; there is nothing the screen could do about it.
    }
  },
};
