/**
 * Month overviews kept serialised in memory between requests. An overview is
 * kept with the data version it was read at (see db/dataVersion.ts) and
 * served only while that version is current, so nothing in it can be older
 * than a change committed before the request. The user's own part (name,
 * role, rights) is not kept with it but put in front of it per user, so one
 * build serves every user and no user's part reaches another.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { DayKey, MonthKey } from '../books/calendar.js';

export interface BuiltOverview {
  /** The data version the overview was read at. */
  version: number;
  /** The snapshot's JSON without its user: every field after `"user":{…},`, up to the closing brace. */
  rest: string;
}

/** One user's answer, with its compressed forms made as they are asked for. */
export interface KeptAnswer {
  /**
   * The JSON as UTF-8, ready for the wire: encoding a snapshot's text costs
   * half a JSON.stringify of it (its quotes ‘ ’ make it two-byte text), so it
   * is done once per build, not once per request.
   */
  json: Buffer;
  etag: string;
  encoded: Map<string, Promise<Buffer>>;
}

interface Kept {
  version: number;
  /** `rest` of the built overview, encoded once for every user's answer. */
  rest: Buffer;
  answers: Map<string, KeptAnswer>;
}

/** Overviews kept per process: a few months of a few days, a few users each. */
const KEPT_OVERVIEWS = 12;
const ANSWERS_PER_OVERVIEW = 16;

export class KeptOverviews {
  private readonly kept = new Map<string, Kept>();
  private readonly building = new Map<string, Promise<Kept>>();
  /**
   * Part of every ETag: an answer tag from an earlier run of the server (older
   * code, other rules) never matches, whatever the data version.
   */
  private readonly run = randomBytes(6).toString('base64url');

  constructor(private readonly limit = KEPT_OVERVIEWS) {}

  /**
   * The answer for the month as of today, for a user whose part of the
   * snapshot is `userJson`, at least as new as `version`: the kept one when
   * it is, else one built by `build` (concurrent requests share one build).
   */
  async answer(
    where: { month: MonthKey; today: DayKey },
    version: number,
    userJson: string,
    build: () => Promise<BuiltOverview>,
  ): Promise<KeptAnswer> {
    const key = `${where.month}|${where.today}`;
    const overview = await this.current(key, version, build);
    let answer = overview.answers.get(userJson);
    if (!answer) {
      const tag = createHash('sha256').update(`${key}|${userJson}`).digest('base64url').slice(0, 22);
      answer = {
        json: Buffer.concat([Buffer.from(`{"user":${userJson},`), overview.rest]),
        etag: `W/"${this.run}.${overview.version}.${tag}"`,
        encoded: new Map(),
      };
      if (overview.answers.size >= ANSWERS_PER_OVERVIEW) dropOldest(overview.answers);
      overview.answers.set(userJson, answer);
    }
    return answer;
  }

  private async current(key: string, version: number, build: () => Promise<BuiltOverview>): Promise<Kept> {
    const kept = this.kept.get(key);
    if (kept && kept.version >= version) {
      // Most recently used last: the first key is the one to let go.
      this.kept.delete(key);
      this.kept.set(key, kept);
      return kept;
    }
    const pending = this.building.get(key);
    if (pending) {
      const shared = await pending;
      if (shared.version >= version) return shared;
    }
    return this.rebuild(key, build);
  }

  private rebuild(key: string, build: () => Promise<BuiltOverview>): Promise<Kept> {
    const pending = build().then((built) => {
      const fresh: Kept = { version: built.version, rest: Buffer.from(built.rest), answers: new Map() };
      const kept = this.kept.get(key);
      // A build that overtook this one keeps its newer overview.
      if (!kept || kept.version <= fresh.version) {
        this.kept.delete(key);
        this.kept.set(key, fresh);
        while (this.kept.size > this.limit) dropOldest(this.kept);
      }
      return fresh;
    });
    this.building.set(key, pending);
    const settle = () => {
      if (this.building.get(key) === pending) this.building.delete(key);
    };
    pending.then(settle, settle);
    return pending;
  }
}

/** Drops a map's first entry: maps keep the order entries were set in, so it is the oldest. */
function dropOldest<K, V>(map: Map<K, V>): void {
  const first = map.keys().next();
  if (first.done !== true) map.delete(first.value);
}
