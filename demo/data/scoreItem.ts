// Class score averages of the demo school: a steady figure per class and period start, so the
// same period always shows the same averages and two periods differ.
import type { DemoClass } from './school';

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return h;
}

/** An average between 80 and 99.9 with one decimal (a whole number when the decimal is 0). */
export function classAverage(cls: DemoClass, periodStart: string): number {
  return 80 + (hash(`${cls.Item} ${periodStart}`) % 200) / 10;
}
