/*
 * Runs the dot refresh with only `fetch` replaced: each row sets a starting dot, stubs one reply,
 * awaits the refresh and reads the dot back from the shared page state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refreshToDoDot, TODO_TAB } from './todoDot';
import { setTabDot, stackState } from '@/platform/pageStack';

afterEach(() => vi.unstubAllGlobals());

const answer = (text: string | null) =>
  vi.stubGlobal('fetch', async () => {
    if (text === null) throw new TypeError('fetch failed');
    return new Response(text);
  });

describe('the red dot of the to-do tab', () => {
  it.each([
    [false, '{"code":200,"ToDoneCount":2}', true],
    [true, '{"code":"200","ToDoneCount":"0"}', false],
    [true, '{"code":200}', false],
    [false, '{"code":200,"ToDoneCount":"3"}', true],
    // failures leave the dot as it was
    [true, '{"code":500,"msg":"x","ToDoneCount":0}', true],
    [false, '{"code":0,"ToDoneCount":5}', false],
    [true, '<html>502</html>', true],
    [true, null, true],
  ])('dot %s, reply %s: dot %s', async (before, reply, after) => {
    // Success rows start from the opposite of the expected dot, so a refresh that did nothing
    // would fail them.
    setTabDot(TODO_TAB, before);
    answer(reply);
    await refreshToDoDot();
    expect(stackState.dots[TODO_TAB]).toBe(after);
  });
});
