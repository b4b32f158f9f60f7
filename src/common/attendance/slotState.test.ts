// The drawer's draft against the applied slot, the slot replies' races and the empty list.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import PageStackView from '@/platform/PageStackView.vue';
import { back, open, relaunch } from '@/platform/pageStack';
import { onPageLoad } from '@/platform/page';
import AttendanceSlotDrawer from '@/components/attendance/AttendanceSlotDrawer.vue';
import type { Outcome } from '@/common/request';
import type { AttendanceSlot } from '@/types/onClass';
import { useAttendanceSlots, type SlotState } from './slotState';
import type { SlotRule } from './slots';
import { pickerShown } from '../../../tests/unit/picker';

const PAGE = 'pages/index/onClassAttend/delayStudent';
const ok = (data: AttendanceSlot[]): Outcome<AttendanceSlot[]> => ({
  kind: 'success',
  reply: { code: 200, data },
  data,
});
/**
 * The name is the ID with an "S" in front. A radio's text runs the name and the times together, so
 * slot 7 reads "S712:00-12:40": S7, then 12:00-12:40.
 */
const slot = (ID: string, TimeST: string, TimeED: string): AttendanceSlot => ({
  ID,
  Name: 'S' + ID,
  TimeST,
  TimeED,
});

/** Slot lists by weekday; Sunday has none. */
const WEEK: Record<number, AttendanceSlot[]> = {
  0: [],
  4: [slot('1', '07:40', '08:20'), slot('2', '08:30', '09:10'), slot('3', '09:20', '10:00')],
  5: [slot('7', '12:00', '12:40'), slot('8', '18:00', '19:00')],
};

/**
 * A slot request held open until the test settles it, which lets a test choose what happens while
 * a reply is under way.
 */
interface Pending {
  weekid: number;
  answer(out: Outcome<AttendanceSlot[]>): void;
}
/**
 * Set in the host page's setup, so it can be used only after `screen()` has resolved; each call
 * replaces it.
 */
let s: SlotState;
let pending: Pending[];
let applied: string[];
let wrapper: VueWrapper | undefined;

/**
 * Mounts a host page around the slot state and returns with its first slot request still
 * unanswered. The default moment is Thursday 5 March 2026 (months count from 0), 08:25: slot 1
 * ended at 08:20 and slot 2 starts at 08:30.
 */
async function screen(rule: SlotRule = 'classroom', now = new Date(2026, 2, 5, 8, 25)): Promise<void> {
  // Only `Date` is faked. The real timers keep running, so `flushPromises` can still resolve.
  vi.useFakeTimers({ now, toFake: ['Date'] });
  pending = [];
  applied = [];
  const Host = defineComponent({
    setup() {
      s = useAttendanceSlots({
        rule,
        loadSlots: (weekid) => new Promise((answer) => pending.push({ weekid, answer })),
        // Logs each application: the start of the applied range, or "none" on a day without a
        // slot. The length of `applied` is therefore the number of times the records would be
        // loaded.
        onApplied: () => applied.push(s.hasSlot.value ? s.range().starttime : 'none'),
      });
      onPageLoad(() => void s.getAttendTimeList());
      return () =>
        h('div', [h('p', { class: 'header' }, s.header.value), h(AttendanceSlotDrawer, { slots: s })]);
    },
  });
  // Puts the login page underneath, so that `back()` has a page to return to. The loader below
  // renders nothing for it.
  relaunch('pages/login/login');
  // Attached to the body because the helpers look up the drawer through `document`.
  wrapper = mount(PageStackView, {
    props: { loader: async (path: string) => (path === PAGE ? Host : () => null) },
    attachTo: document.body,
  });
  open(PAGE);
  await flushPromises();
}

/** Answers the oldest waiting slot request from the week, or with the given outcome. */
async function answer(out?: Outcome<AttendanceSlot[]>): Promise<void> {
  // First in, first out: with two requests waiting, the older one is answered first. With none
  // waiting this throws and the test fails.
  const p = pending.shift()!;
  p.answer(out ?? ok(WEEK[p.weekid] ?? []));
  await flushPromises();
}

const radios = () =>
  [...document.querySelectorAll('.slot-drawer .slot-radio')].map((e) => e.textContent?.trim());
const checkedRadio = () =>
  document
    .querySelector('.slot-drawer .van-radio__icon--checked')
    ?.closest('.slot-radio')
    ?.textContent?.trim();

afterEach(() => {
  // Takes the drawer out of the document, or the next test's queries could find this one's radios.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('slot state', () => {
  it('opens on the default slot of today and loads once', async () => {
    await screen();
    expect(pending.map((p) => p.weekid)).toEqual([4]);
    await answer();
    expect(s.header.value).toBe('签到时间：2026/3/5 07:40-08:20');
    expect(applied).toEqual(['2026/3/5 07:40:00']);
    expect(s.range().endtime).toBe('2026/3/5 08:20:00');
  });

  it('a picked date only previews; "确定" applies it with the checked radio', async () => {
    await screen();
    await answer();
    s.openDrawer();
    // Not awaited yet: the promise settles only once `answer()` has replied, so awaiting it here
    // would hang.
    const picked = s.bindDateChange1('2026-03-06');
    // the preview's request is still on its way: "确定" waits
    expect(s.previewing.value).toBe(true);
    s.searchRecord();
    expect(s.showLeft.value).toBe(true);
    await answer();
    await picked;
    expect(radios()).toEqual(['S712:00-12:40', 'S818:00-19:00']);
    // the rule runs against the picked date (a future day: the first to end)
    expect(checkedRadio()).toBe('S712:00-12:40');
    // nothing applied yet
    expect(s.header.value).toBe('签到时间：2026/3/5 07:40-08:20');
    expect(applied).toHaveLength(1);
    s.radioChange('8');
    s.searchRecord();
    expect(s.showLeft.value).toBe(false);
    // The applied date keeps the form it came in: dashes from the picker, unpadded slashes for
    // today.
    expect(s.header.value).toBe('签到时间：2026-03-06 18:00-19:00');
    expect(applied).toEqual(['2026/3/5 07:40:00', '2026-03-06 18:00:00']);
    // Applying uses the slots the preview already fetched and sends no second request.
    expect(pending).toHaveLength(0);
  });

  it('closing the drawer drops the picked date, its radios and the tapped radio', async () => {
    await screen();
    await answer();
    // Both ways out, the state's own `hide()` and a tap on the overlay, must discard the draft
    // alike.
    for (const close of [
      () => s.hide(),
      () => document.querySelector<HTMLElement>('.van-overlay')?.click(),
    ]) {
      s.openDrawer();
      await flushPromises();
      const picked = s.bindDateChange1('2026-03-06');
      await answer();
      await picked;
      s.radioChange('8');
      close();
      await flushPromises();
      s.openDrawer();
      await flushPromises();
      expect(s.tempSelectDate.value).toBe('2026/3/5');
      expect(pickerShown(document.querySelector('.slot-drawer')!, '日期')).toBe('2026年3月5日');
      expect(radios()).toEqual(['S107:40-08:20', 'S208:30-09:10', 'S309:20-10:00']);
      expect(checkedRadio()).toBe('S107:40-08:20');
      s.hide();
    }
    expect(applied).toHaveLength(1);
  });

  it('"确定" untouched reloads the same date and slot', async () => {
    // At 09:15 slot 2 has ended (09:10) and slot 3 has not begun (09:20), so slot 2 is the
    // default.
    await screen(undefined, new Date(2026, 2, 5, 9, 15));
    await answer();
    s.openDrawer();
    s.searchRecord();
    expect(applied).toEqual(['2026/3/5 08:30:00', '2026/3/5 08:30:00']);
  });

  it('a late slot reply of an older load is dropped', async () => {
    await screen();
    // A second load starts while the first is unanswered; the first reply, slot "old", then
    // arrives for a superseded load and must neither be listed nor applied.
    void s.getAttendTimeList();
    await answer(ok([slot('old', '06:00', '06:30')]));
    await answer();
    expect(s.attendTimeList.value.map((x) => x.ID)).toEqual(['1', '2', '3']);
    expect(applied).toEqual(['2026/3/5 07:40:00']);

    // a preview superseded by a newer pick
    s.openDrawer();
    const first = s.bindDateChange1('2026-03-06');
    const second = s.bindDateChange1('2026-03-08');
    await answer(); // Friday's, too late
    await answer(); // Sunday's
    await Promise.all([first, second]);
    expect(s.tempSelectDate.value).toBe('2026-03-08');
    expect(s.tempList.value).toEqual([]);
  });

  it('a failed preview keeps the date and radios shown before; a failed load changes nothing', async () => {
    await screen();
    await answer();
    s.openDrawer();
    const picked = s.bindDateChange1('2026-03-06');
    await answer({ kind: 'network' });
    await picked;
    expect(s.tempSelectDate.value).toBe('2026/3/5');
    expect(s.tempList.value.map((x) => x.ID)).toEqual(['1', '2', '3']);
    s.hide();
    void s.getAttendTimeList();
    await answer({ kind: 'failure', reply: { code: 3, msg: 'x' } });
    expect(s.header.value).toBe('签到时间：2026/3/5 07:40-08:20');
    expect(applied).toHaveLength(1);
  });

  it('a day without slots applies no slot and loads nothing', async () => {
    await screen();
    await answer();
    s.openDrawer();
    const picked = s.bindDateChange1('2026-03-08');
    await answer();
    await picked;
    expect(radios()).toEqual([]);
    s.searchRecord();
    // Without a slot both times are empty and only the dash between them remains.
    expect(s.header.value).toBe('签到时间：2026-03-08 -');
    expect(applied).toEqual(['2026/3/5 07:40:00', 'none']);
  });

  it('the dormitory rule runs on the same state', async () => {
    // 18:30 on a Friday lies inside slot 8, which this rule picks while it is still running; the
    // classroom cases above settle on a slot already over.
    await screen('dormitory', new Date(2026, 2, 6, 18, 30));
    await answer();
    expect(s.header.value).toBe('签到时间：2026/3/6 18:00-19:00');
  });

  it('a reply after the page closed acts on nothing', async () => {
    await screen();
    // Leaves while the first request is still open, so its reply finds the page gone and
    // `onApplied` must not run.
    back();
    await flushPromises();
    await answer();
    expect(applied).toEqual([]);
  });
});
