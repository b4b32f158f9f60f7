// Any reply a load may meet, for the reply-robustness properties of the screens: mostly success
// codes with records of the fields a screen reads (so odd data reaches its code), and also wrong
// codes, bare JSON values, an empty body, an HTML error page and a dropped connection.
import fc from 'fast-check';
import { vi } from 'vitest';

export type Answer = { text: string } | { drop: true };

export function anyReply(fieldNames: readonly string[]): fc.Arbitrary<Answer> {
  const fields = fc.constantFrom(...fieldNames);
  const value = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fields, fc.jsonValue(), { maxKeys: 6 })));
  const records = fc.array(fc.oneof(fc.dictionary(fields, value, { maxKeys: 8 }), fc.jsonValue()), {
    maxLength: 4,
  });
  const topLevel = Object.fromEntries(fieldNames.map((f) => [f, fc.oneof(value, records)]));
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .record(
          {
            code: fc.oneof(
              { weight: 4, arbitrary: fc.constantFrom(200, 0, '200') },
              fc.constantFrom(-1, 500, 3),
              fc.jsonValue(),
            ),
            msg: fc.jsonValue(),
            data: fc.oneof(records, fc.dictionary(fields, value, { maxKeys: 8 }), fc.jsonValue()),
            ...topLevel,
          },
          { requiredKeys: [] },
        )
        .map((json) => ({ text: JSON.stringify(json) })),
    },
    fc.jsonValue().map((v) => ({ text: JSON.stringify(v) })),
    fc.constantFrom<Answer>(
      { text: '' },
      { text: '<!doctype html><h1>502 Bad Gateway</h1>' },
      { drop: true },
    ),
  );
}

/** Stubs fetch to answer from a queue (an empty body once it runs out). */
export function answerFrom(queue: Answer[]): void {
  vi.stubGlobal('fetch', async () => {
    const a = queue.shift() ?? { text: '' };
    if ('drop' in a) throw new TypeError('fetch failed');
    return new Response(a.text);
  });
}

/** Lets replies, renders and zero-delay timers run. */
export async function settle(): Promise<void> {
  const { flushPromises } = await import('@vue/test-utils');
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Closes every pushed page and lets their unmounting finish before the next run: on a loaded
 * machine a page's teardown can otherwise land in the next run's error list.
 */
export async function closeAllPages(): Promise<void> {
  const { back, stackState } = await import('@/platform/pageStack');
  while (stackState.pushed.length) back();
  await settle();
  await new Promise((r) => setTimeout(r, 30));
  await settle();
}
