/*
 * Mounts the cell in the document body and works it through its picker sheet, checking the text
 * shown, the wheels and the emitted values. `line` has to run first, because it sets the shared
 * `wrapper` that `changes` reads. The wheel helpers look the sheet up by its title 开始 and not
 * through the wrapper. After a click the tests await `settle` before they read the sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PickerCell from './PickerCell.vue';
import type { PickerKind } from '@/common/pickerText';
import { pickOn, pickerSheet, pickerShown } from '../../../tests/unit/picker';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  // Removes what is left in the body, so that the next lookup by the same title cannot meet an old
  // sheet.
  document.body.innerHTML = '';
});

const settle = async () => {
  await flushPromises();
  // Flushed promises alone do not run timers; the 5 ms wait lets short ones fire as well.
  await new Promise((r) => setTimeout(r, 5));
};

function line(props: { kind: PickerKind; value: string; min?: string; max?: string }) {
  wrapper = mount(PickerCell, { props: { title: '开始', ...props }, attachTo: document.body });
  return wrapper;
}
/**
 * `emitted` gives undefined before the first event, hence the fallback to an empty list.
 */
const changes = () => (wrapper!.emitted('change') ?? []).map((e) => e[0]);
const wheel = (i: number) => pickerSheet('开始').querySelectorAll('.van-picker-column')[i]!;
const column = (i: number) => Array.from(wheel(i).querySelectorAll('.van-picker-column__item'));
const entries = (i: number) => column(i).map((el) => el.textContent);
const selected = () =>
  Array.from(pickerSheet('开始').querySelectorAll('.van-picker-column__item--selected')).map(
    (el) => el.textContent,
  );

describe('picker line', () => {
  it.each([
    ['date', '2026-12-29', '2026年12月29日'],
    ['date', '2026-03-05', '2026年3月5日'],
    ['time', '08:00', '08:00'],
    ['datetime', '2026-12-29 08:00:37', '2026年12月29日 08:00'],
    ['datetime', '', '请选择'],
    ['date', '2026-02-30', '请选择'],
  ] as const)('a %s field holding "%s" shows "%s"', (kind, value, shown) => {
    // 2026-02-30 has the right form but is no calendar day, so it shows the placeholder like an
    // empty value.
    line({ kind, value });
    expect(pickerShown(document, '开始')).toBe(shown);
  });

  it('a date is picked inside its window and comes back as "yyyy-MM-dd"', async () => {
    line({ kind: 'date', value: '2026-12-28', min: '1966-12-28', max: '2028-12-28' });
    await wrapper!.find('.picker-cell').trigger('click');
    await settle();
    // opens on the field's value, wheels in Chinese
    expect(selected()).toEqual(['2026年', '12月', '28日']);
    expect(entries(0)[0]).toBe('1966年');
    expect(entries(0).at(-1)).toBe('2028年');
    await pickOn(document, '开始', [['2028年', '12月', '28日']], settle);
    expect(changes()).toEqual(['2028-12-28']);
    // the last month of the window ends at the window's last day
    await wrapper!.setProps({ value: '2028-12-28' });
    await wrapper!.find('.picker-cell').trigger('click');
    await settle();
    // December would run to 31日; the maximum 2028-12-28 cuts the day wheel.
    expect(entries(2).at(-1)).toBe('28日');
  });

  it('a time comes back as "hh:mm", a date and time as a whole minute "yyyy-MM-dd hh:mm:ss"', async () => {
    line({ kind: 'time', value: '12:00' });
    await pickOn(document, '开始', [['17时', '05分']], settle);
    expect(changes()).toEqual(['17:05']);
    // Unmounted by hand, since the next `line` overwrites `wrapper` and `afterEach` would then
    // reach only the second cell.
    wrapper!.unmount();

    line({ kind: 'datetime', value: '2026-12-28 20:17:37' });
    await wrapper!.find('.picker-cell').trigger('click');
    await settle();
    // the date first, then a step to the time
    expect(pickerSheet('开始').querySelector('.van-picker__confirm')!.textContent).toBe('下一步');
    expect(selected()).toEqual(['2026年', '12月', '28日']);
    pickerSheet('开始').querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();
    expect(selected()).toEqual(['20时', '17分']);
    // Going on from the date to the time must not emit a half-finished value.
    expect(changes()).toEqual([]);
    await pickOn(
      document,
      '开始',
      [
        ['2027年', '1月', '4日'],
        ['08时', '00分'],
      ],
      settle,
    );
    // The seconds come back as 00, not as the 37 of the old value.
    expect(changes()).toEqual(['2027-01-04 08:00:00']);
  });

  it('cancelling changes nothing, and the next opening starts from the value again', async () => {
    line({ kind: 'date', value: '2026-12-28' });
    await wrapper!.find('.picker-cell').trigger('click');
    await settle();
    // Compared as a whole text, because 11日 and 21日 also contain 1日.
    column(2)
      .find((el) => el.textContent === '1日')!
      .dispatchEvent(new Event('click'));
    await settle();
    pickerSheet('开始').querySelector<HTMLElement>('.van-picker__cancel')!.click();
    await settle();
    expect(changes()).toEqual([]);
    await wrapper!.find('.picker-cell').trigger('click');
    await settle();
    expect(selected()).toEqual(['2026年', '12月', '28日']);
  });
});
