// The overview's attendance slots: a slot where everyone is present (per 100, as a number or
// as its text) is drawn highlighted, every other slot plain.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TodayClassPopup from './TodayClassPopup.vue';
import * as parent from '@/api/parent';
import { useScreens } from '../../../tests/unit/screens';

const screens = useScreens('wangfang');

/**
 * 99.5 guards against rounding up to full, and '100' as text must count the same as the number.
 */
const slots = [
  { per: 100, full: 'yes' },
  { per: 86, full: 'no' },
  { per: '100', full: 'yes' },
  { per: 99.5, full: 'no' },
  { per: 0, full: 'no' },
];

describe('attendance slots of the overview', () => {
  it.each([
    ['classroom', parent.getTodayClassroomAttendInfoByClass.path],
    ['dorm', parent.getTodayDormAttendInfoByClass.path],
  ])('%s: only the slots with everyone present are highlighted', async (card, path) => {
    const data = slots.map((s, i) => ({ strTime: `0${i}:00-0${i}:40`, per: s.per, attendper: `${s.per}%` }));
    // Other paths get undefined, so the made-up slots answer just the card under test.
    screens.override = (p) => (p === path ? new Response(JSON.stringify({ code: 0, data })) : undefined);
    const popup = mount(TodayClassPopup, { attachTo: document.body });
    try {
      (popup.vm as unknown as { open(id: string): void }).open('101');
      // Looks the rows up again on each call, because they appear once the reply has been drawn.
      const rates = () => [...document.querySelectorAll(`[data-card="${card}"] .tc-rate`)];
      await screens.until(() => rates().length === slots.length);
      expect(rates().map((r) => r.getAttribute('data-full'))).toEqual(slots.map((s) => s.full));
      expect(rates().map((r) => r.classList.contains('tc-full'))).toEqual(slots.map((s) => s.full === 'yes'));
    } finally {
      // The popup is attached to the body and the queries search the whole document, so one left
      // behind by a failed case could still be found later.
      popup.unmount();
    }
  });
});
