/*
 * Checks how an outcome turns into the failed flag, first through loadFailed alone and then
 * through useLoad with overlapping runs. The table pairs outcomes with an endpoint path, because
 * the path decides which code means success: 200 for one family here, 0 for the other. The last
 * test answers its fetches by hand, so replies can land out of order.
 */
import { describe, expect, it } from 'vitest';
import { loadFailed, useLoad } from './load';
import type { Outcome } from './request';

const reply = (code: number, data?: unknown) => ({ code, msg: 'm', data });

describe('a failed load', () => {
  it.each<[string, Outcome<unknown>, string | undefined, boolean]>([
    ['a success', { kind: 'success', reply: reply(200, []), data: [] }, undefined, false],
    ['a dropped connection', { kind: 'network' }, '/ScoreItem/GetClassScoreStatistics', true],
    ['a 500', { kind: 'error', reply: reply(500) }, '/ScoreItem/GetClassScoreStatistics', true],
    ['a failure code', { kind: 'failure', reply: reply(1, []) }, '/ScoreItem/GetClassScoreStatistics', true],
    // needList: the success code with an empty list is no data, not a failure
    [
      'an empty list',
      { kind: 'failure', reply: reply(200, []) },
      '/ScoreItem/GetClassScoreStatistics',
      false,
    ],
    [
      'an empty list of another family',
      { kind: 'failure', reply: reply(0, []) },
      '/SchoolInfo/GetSchoolInfoListForTeacher',
      false,
    ],
    [
      'the success code of another family',
      { kind: 'failure', reply: reply(200, []) },
      '/SchoolInfo/GetSchoolInfoListForTeacher',
      true,
    ],
    [
      'an unusable success',
      { kind: 'failure', reply: reply(200, 'x') },
      '/ScoreItem/GetClassScoreStatistics',
      true,
    ],
    ['an empty list without the path', { kind: 'failure', reply: reply(200, []) }, undefined, true],
  ])('%s', (_what, out, path, failed) => {
    expect(loadFailed(out, path)).toBe(failed);
  });

  it('follows the latest run: a superseded one is dropped and leaves its state alone', async () => {
    // Resolvers in call order: answers[0] belongs to the first run and is settled after the
    // second.
    const answers: ((o: Outcome<unknown>) => void)[] = [];
    const load = useLoad(() => new Promise<Outcome<unknown>>((r) => answers.push(r)));
    const first = load.run();
    const second = load.run();
    answers[1]!({ kind: 'success', reply: reply(200, [1]), data: [1] });
    expect((await second)?.kind).toBe('success');
    answers[0]!({ kind: 'network' });
    expect(await first).toBeNull();
    // Had the late network outcome been applied, failed would be true here.
    expect([load.failed.value, load.loading.value]).toEqual([false, false]);
    const third = load.run();
    // Read without awaiting: run raises loading before it waits for the fetch.
    expect(load.loading.value).toBe(true);
    answers[2]!({ kind: 'network' });
    await third;
    expect([load.failed.value, load.loading.value]).toEqual([true, false]);
  });
});
