/**
 * The kept overviews on their own, with builds the test controls: which
 * build a request gets when writes land while builds are still running.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { KeptOverviews, type BuiltOverview } from '../../src/domain/overview/keptOverviews.js';

const december = { month: '2026-12', today: '2026-12-30' };
const director = JSON.stringify({ fullName: 'Aziz Rahimov', role: 'DIRECTOR', can: { create: true, shops: true, storno: true } });
const secretary = JSON.stringify({ fullName: 'Malika Yusupova', role: 'SECRETARY', can: { create: true, shops: false, storno: false } });

/** A build that finishes when the test says, with the figures of the version it read. */
function deferredBuild(version: number) {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  let calls = 0;
  const done = new Promise<BuiltOverview>((resolve, reject) => {
    finish = () => resolve({ version, rest: `"version":${version}}` });
    fail = reject;
  });
  return {
    build: () => {
      calls++;
      return done;
    },
    finish,
    fail,
    calls: () => calls,
  };
}

const versionIn = (answer: { json: Buffer }) => (JSON.parse(answer.json.toString('utf8')) as { version: number }).version;

test('requests at one version share one build; a request after a write never gets the build that began before it', async () => {
  const kept = new KeptOverviews();
  const atOne = deferredBuild(1);
  const first = kept.answer(december, 1, director, atOne.build);
  const second = kept.answer(december, 1, director, atOne.build);
  // A write lands (version 2) while the build of version 1 is still running.
  const atTwo = deferredBuild(2);
  const afterWrite = kept.answer(december, 2, director, atTwo.build);
  atOne.finish();
  assert.equal(versionIn(await first), 1);
  assert.equal(versionIn(await second), 1);
  assert.equal(atOne.calls(), 1, 'one build for both requests');
  atTwo.finish();
  assert.equal(versionIn(await afterWrite), 2);

  // The kept overview is now the newer one: a request that read the older version takes it as it is.
  const unused = deferredBuild(9);
  assert.equal(versionIn(await kept.answer(december, 1, director, unused.build)), 2);
  assert.equal(unused.calls(), 0);
  // One that read a newer version gets a build of its own.
  const atFive = deferredBuild(5);
  atFive.finish();
  assert.equal(versionIn(await kept.answer(december, 5, director, atFive.build)), 5);
  assert.equal(atFive.calls(), 1);
});

test('a failed build is not kept; users and months are kept apart', async () => {
  const kept = new KeptOverviews(2);
  const broken = deferredBuild(1);
  const failing = kept.answer(december, 1, director, broken.build);
  broken.fail(new Error('the database went away'));
  await assert.rejects(failing, /went away/);
  const retried = deferredBuild(1);
  retried.finish();
  const mine = await kept.answer(december, 1, director, retried.build);
  assert.equal(retried.calls(), 1, 'the next request builds again');

  const theirs = await kept.answer(december, 1, secretary, deferredBuild(1).build);
  assert.equal(JSON.parse(mine.json.toString('utf8')).user.fullName, 'Aziz Rahimov');
  assert.equal(JSON.parse(theirs.json.toString('utf8')).user.fullName, 'Malika Yusupova');
  assert.notEqual(mine.etag, theirs.etag);
  assert.equal(await kept.answer(december, 1, director, deferredBuild(1).build), mine, 'the same answer, its compressed forms with it');

  // Two kept at most here: a third month lets the least recently used go.
  const january = { month: '2027-01', today: '2026-12-30' };
  const february = { month: '2027-02', today: '2026-12-30' };
  for (const where of [january, february]) {
    const built = deferredBuild(1);
    built.finish();
    const answer = await kept.answer(where, 1, director, built.build);
    assert.notEqual(answer.etag, mine.etag, where.month);
  }
  const again = deferredBuild(1);
  again.finish();
  await kept.answer(december, 1, director, again.build);
  assert.equal(again.calls(), 1, 'December was let go and built again');
});
