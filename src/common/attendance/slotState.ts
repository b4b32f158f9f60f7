// The slot state of the attendance screens: an applied date and slot, which every data load of
// the screen sends, and the drawer's draft (a picked date with its own slot list and radio),
// which only "确定" applies. Slot replies go through search guards: a newer load wins.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { onTitleButton, usePage } from '@/platform/page';
import { createSearchGuard } from '@/common/guards';
import type { Outcome } from '@/common/request';
import type { SlotRange } from '@/api/onClass';
import type { AttendanceSlot } from '@/types/onClass';
import {
  getDefaultAttend,
  pickerRange,
  slotHeaderText,
  slotIndexOf,
  slotMomentText,
  todayText,
  weekdayOf,
  type SlotRule,
} from './slots';

export interface SlotStateOptions {
  rule: SlotRule;
  /** Asks for the slot list of a weekday (0 Sunday to 6 Saturday); classroom screens add their grade. */
  loadSlots: (weekid: number) => Promise<Outcome<AttendanceSlot[]>>;
  /**
   * The screen's data load, run each time a slot list or "确定" has applied a date and slot.
   * When `hasSlot` is false (an empty slot list) the screen shows nothing and sends nothing.
   */
  onApplied: () => void;
  now?: () => Date;
}

export interface SlotState {
  readonly rule: SlotRule;
  selectDate: Ref<string>;
  attendTimeList: Ref<AttendanceSlot[]>;
  current: Ref<number>;
  attendStartTime: Ref<string>;
  attendEndTime: Ref<string>;
  /** The drawer: its date, its radios and the radio shown checked. */
  showLeft: Ref<boolean>;
  tempSelectDate: Ref<string>;
  tempList: Ref<AttendanceSlot[]>;
  tempRadioIndex: Ref<number>;
  /** While the picked date's slots are on their way "确定" waits. */
  previewing: Ref<boolean>;
  hasSlot: ComputedRef<boolean>;
  header: ComputedRef<string>;
  pickerMin: string;
  pickerMax: string;
  /** Loads the slots of the applied date's weekday and applies the default slot. */
  getAttendTimeList(): Promise<void>;
  openDrawer(): void;
  bindDateChange1(value: string): Promise<void>;
  radioChange(id: string): void;
  searchRecord(): void;
  /** "关闭" and the drawer's own close event: the draft is dropped. */
  hide(): void;
  /** `starttime` and `endtime` of the applied slot. */
  range(): SlotRange;
}

/** A screen's slot state; title-bar button 0 opens the drawer. */
export function useAttendanceSlots(opts: SlotStateOptions): SlotState {
  const now = opts.now ?? (() => new Date());
  const page = usePage();
  const selectDate = ref(todayText(now()));
  const attendTimeList = shallowRef<AttendanceSlot[]>([]);
  const current = ref(0);
  const attendStartTime = ref('');
  const attendEndTime = ref('');
  const showLeft = ref(false);
  const tempSelectDate = ref(selectDate.value);
  const tempList = shallowRef<AttendanceSlot[]>([]);
  const tempRadioIndex = ref(0);
  const previewing = ref(false);
  const applied = createSearchGuard();
  const preview = createSearchGuard();
  const { min, max } = pickerRange(now());

  function apply(date: string, list: AttendanceSlot[], index: number): void {
    selectDate.value = date;
    attendTimeList.value = list;
    const slot = list[index];
    current.value = slot ? index : 0;
    // A day without slots has no applied slot: no times of another day may stand beside it.
    attendStartTime.value = slot?.TimeST ?? '';
    attendEndTime.value = slot?.TimeED ?? '';
    opts.onApplied();
  }

  function resetDraft(): void {
    preview.begin();
    previewing.value = false;
    tempSelectDate.value = selectDate.value;
    tempList.value = attendTimeList.value;
    tempRadioIndex.value = current.value;
  }

  async function getAttendTimeList(): Promise<void> {
    const mine = applied.begin();
    const date = selectDate.value;
    const out = await opts.loadSlots(weekdayOf(date, now()));
    if (!mine() || !page.isOpen() || out.kind !== 'success') return;
    apply(date, out.data, getDefaultAttend(opts.rule, out.data, date, now()));
    if (!showLeft.value) resetDraft();
  }

  async function bindDateChange1(value: string): Promise<void> {
    if (!value) return;
    const before = tempSelectDate.value;
    tempSelectDate.value = value;
    const mine = preview.begin();
    previewing.value = true;
    const out = await opts.loadSlots(weekdayOf(value, now()));
    if (!mine() || !page.isOpen()) return;
    previewing.value = false;
    if (out.kind !== 'success') {
      // The radios stay those of the date shown before; so does the picker.
      tempSelectDate.value = before;
      return;
    }
    tempList.value = out.data;
    tempRadioIndex.value = Math.max(0, getDefaultAttend(opts.rule, out.data, value, now()));
  }

  function searchRecord(): void {
    if (previewing.value) return;
    showLeft.value = false;
    // What the drawer showed is what is applied; a slot load still on its way is superseded.
    applied.begin();
    apply(tempSelectDate.value, tempList.value, tempRadioIndex.value);
  }

  onTitleButton((index) => {
    if (index === 0) openDrawer();
  });

  function openDrawer(): void {
    resetDraft();
    showLeft.value = true;
  }

  return {
    rule: opts.rule,
    selectDate,
    attendTimeList,
    current,
    attendStartTime,
    attendEndTime,
    showLeft,
    tempSelectDate,
    tempList,
    tempRadioIndex,
    previewing,
    hasSlot: computed(() => attendTimeList.value.length > 0),
    header: computed(() => slotHeaderText(selectDate.value, attendStartTime.value, attendEndTime.value)),
    pickerMin: min,
    pickerMax: max,
    getAttendTimeList,
    openDrawer,
    bindDateChange1,
    radioChange(id) {
      const i = slotIndexOf(tempList.value, id);
      if (i >= 0) tempRadioIndex.value = i;
    },
    searchRecord,
    hide() {
      showLeft.value = false;
      resetDraft();
    },
    range: () => ({
      starttime: slotMomentText(selectDate.value, attendStartTime.value),
      endtime: slotMomentText(selectDate.value, attendEndTime.value),
    }),
  };
}
