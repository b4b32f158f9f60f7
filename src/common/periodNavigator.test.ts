/*
 * Mounts a record screen in the page stack with the clock set to a chosen day, drives its period
 * navigator by method calls and clicks, and checks the range texts, the labels, the reload count
 * and the end time sent with requests. `screen` must be awaited first: it fills the shared `nav`,
 * `reloads` and `wrapper` that the tests read. Its page load runs `start`, so a test begins with
 * one reload already counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import PageStackView from '@/platform/PageStackView.vue';
import { open, relaunch } from '@/platform/pageStack';
import { onPageLoad } from '@/platform/page';
import PeriodNavigator from '@/components/ui/PeriodNavigator.vue';
import {
  formatNavigatorDate,
  usePeriodNavigator,
  type PeriodNavigator as Nav,
  type PeriodNavigatorOptions,
} from './periodNavigator';

const PAGE = 'pages/index/CommentRecord/commentRecord';
let nav: Nav;
let reloads = 0;
let wrapper: VueWrapper | undefined;

/** A record screen of the page table carrying one navigator, loaded on the given day. */
async function screen(
  today: Date,
  opts: Omit<PeriodNavigatorOptions, 'reload'> = { initial: 1, modes: [1, 2, 3, 4, 5] },
): Promise<VueWrapper> {
  // Only Date is faked: timers stay real, so the awaits below still resolve. This has to come
  // before the mount, because `start` reads today from the clock.
  vi.useFakeTimers({ now: today, toFake: ['Date'] });
  reloads = 0;
  const Host = defineComponent({
    setup() {
      // Created in setup because a navigator with modes takes hold of its page and listens to the
      // title button there. The reload loads nothing; it just counts.
      nav = usePeriodNavigator({ ...opts, reload: () => reloads++ });
      onPageLoad(() => nav.start());
      return () => h(PeriodNavigator, { nav });
    },
  });
  relaunch('pages/login/login');
  // Any path but PAGE renders nothing, so the login page adds no elements that the queries could
  // hit.
  const blank = () => null;
  wrapper = mount(PageStackView, {
    props: { loader: async (path: string) => (path === PAGE ? Host : blank) },
    attachTo: document.body,
  });
  open(PAGE);
  await flushPromises();
  return wrapper;
}

afterEach(() => {
  // The page hangs on document.body and some tests query the whole document, so a leftover screen
  // would answer for the next one.
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

/**
 * Takes the month as 1 to 12, unlike Date: day(2024, 3, 5) is 5 March at 10:00.
 */
const day = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 0, 0);
const shown = () => [nav.rangeText.value, nav.preStr.value, nav.nextStr.value];

describe("today's period", () => {
  // Week mode goes back by the weekday number: Monday 4 March is weekday 1, so its week starts on
  // the 3rd with a padded text. Sunday the 10th is weekday 0 and keeps '2024/3/10' as its start,
  // while the end is formatted, hence '2024/03/16'.
  it.each([
    [1, day(2024, 3, 5), '2024/3/5-2024/3/5', '前一天', '后一天'],
    [2, day(2024, 3, 9), '2024/03/03-2024/03/09', '上一周', '下一周'], // Saturday
    [2, day(2024, 3, 10), '2024/3/10-2024/03/16', '上一周', '下一周'], // Sunday keeps today's text
    [2, day(2024, 3, 4), '2024/03/03-2024/03/09', '上一周', '下一周'], // Monday
    [3, day(2024, 2, 14), '2024/02/01-2024/02/29', '上个月', '下个月'],
    [3, day(2023, 2, 14), '2023/02/01-2023/02/28', '上个月', '下个月'],
    [4, day(2024, 7, 1), '2024/01/01-2024/12/31', '上一年', '下一年'],
  ] as const)('mode %i on %s is %s', async (initial, today, range, pre, next) => {
    await screen(today, { initial, modes: [1, 2, 3, 4] });
    expect(shown()).toEqual([range, pre, next]);
    expect(reloads).toBe(1);
    expect(nav.date.value).toBe(`${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`);
  });
});

describe('steps', () => {
  // A month step counts from the 1st: on 31 January the month text reads as 1 January and the step
  // lands on 1 February, where adding a month to the 31st would spill into March.
  it.each([
    [1, day(2024, 2, 29), 1, '2024/03/01-2024/03/01'],
    [1, day(2024, 1, 1), -1, '2023/12/31-2023/12/31'],
    [1, day(2024, 12, 31), 1, '2025/01/01-2025/01/01'],
    [2, day(2024, 3, 9), -1, '2024/02/25-2024/03/02'],
    [2, day(2024, 3, 10), 1, '2024/03/17-2024/03/23'],
    [2, day(2024, 12, 28), 1, '2024/12/29-2025/01/04'],
    [2, day(2025, 1, 1), -1, '2024/12/22-2024/12/28'],
    [3, day(2024, 12, 10), 1, '2025/01/01-2025/01/31'],
    [3, day(2024, 1, 31), -1, '2023/12/01-2023/12/31'],
    [3, day(2024, 3, 31), -1, '2024/02/01-2024/02/29'],
    [3, day(2024, 1, 31), 1, '2024/02/01-2024/02/29'],
    [4, day(2024, 5, 5), 1, '2025/01/01-2025/12/31'],
    [4, day(2024, 5, 5), -1, '2023/01/01-2023/12/31'],
  ] as const)('mode %i from %s, step %i: %s', async (initial, today, by, range) => {
    await screen(today, { initial, modes: [1, 2, 3, 4] });
    if (by > 0) nav.next();
    else nav.prev();
    expect(nav.rangeText.value).toBe(range);
    // One reload from the first load and one from the step.
    expect(reloads).toBe(2);
  });

  it('keeps weeks Sunday to Saturday over several steps both ways', async () => {
    await screen(day(2024, 3, 13), { initial: 2 });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      nav.prev();
      seen.push(nav.rangeText.value);
    }
    // Three steps back from the week of 10 March reach 18 February; four forward cover 28 days and
    // end on 17 March.
    for (let i = 0; i < 4; i++) nav.next();
    seen.push(nav.rangeText.value);
    expect(seen).toEqual([
      '2024/03/03-2024/03/09',
      '2024/02/25-2024/03/02',
      '2024/02/18-2024/02/24',
      '2024/03/17-2024/03/23',
    ]);
    expect(seen.every((r) => new Date(r.slice(0, 10)).getDay() === 0)).toBe(true);
  });

  it('formats its own texts with two-digit month and day', () => {
    expect(formatNavigatorDate(day(2024, 3, 5), 0)).toBe('2024/03/05');
    expect(formatNavigatorDate(day(2024, 11, 25), 1)).toBe('2024/11');
  });
});

describe('the period box', () => {
  const titleButton = (w: VueWrapper) => w.find(`[data-page="${PAGE}"] [data-button-index="0"]`);
  const lines = () => [...document.querySelectorAll<HTMLElement>('.period-line')];

  it('opens from title-bar button 0 with the offered modes, and restarts from today', async () => {
    const w = await screen(day(2024, 3, 13), { initial: 2, modes: [1, 2, 3, 4] });
    // Leaves the current week, so the choice below has to bring back today and not a day of the
    // week shown.
    nav.prev();
    nav.prev();
    await titleButton(w).trigger('click');
    await flushPromises();
    expect(lines().map((l) => l.textContent?.trim())).toEqual([
      '按天查看',
      '按周查看',
      '按月查看',
      '按年查看',
    ]);
    expect(document.querySelector('.period-title')?.textContent).toBe('请选择时间段');
    lines()[0]!.click();
    await flushPromises();
    expect(shown()).toEqual(['2024/3/13-2024/3/13', '前一天', '后一天']);
    expect(titleButton(w).text()).toBe('按天');
    expect(nav.boxflag.value).toBe(false);
    expect(reloads).toBe(4);
    // the mode in use brings back today's period too
    nav.prev();
    nav.choose(nav.datelist[0]!);
    expect(nav.rangeText.value).toBe('2024/3/13-2024/3/13');
  });

  it('"自定义" keeps the range and stops the steps; the buttons only reload', async () => {
    const w = await screen(day(2024, 3, 13), { initial: 1, modes: [1, 2, 3, 4, 5] });
    nav.prev();
    nav.openChooser();
    await flushPromises();
    lines()[4]!.click();
    await flushPromises();
    expect(titleButton(w).text()).toBe('自定义');
    // The choice resets the navigator's date to today but leaves start and end alone, and the bar
    // reads those two. The labels stay those of day mode, because mode 5 has none of its own.
    expect(shown()).toEqual(['2024/03/12-2024/03/12', '前一天', '后一天']);
    const before = reloads;
    nav.next();
    nav.prev();
    expect(nav.rangeText.value).toBe('2024/03/12-2024/03/12');
    expect(reloads).toBe(before + 2);
  });

  it('the close image only hides the box', async () => {
    await screen(day(2024, 3, 13));
    nav.openChooser();
    await flushPromises();
    document.querySelector<HTMLElement>('.period-close')!.click();
    await flushPromises();
    expect(nav.boxflag.value).toBe(false);
    expect(reloads).toBe(1);
  });

  it('offers no box on a screen without modes', async () => {
    const w = await screen(day(2024, 3, 13), { initial: 4 });
    // The button is still drawn, or trigger would throw; without modes no tap handler is
    // registered, so the box stays shut.
    await titleButton(w).trigger('click');
    expect(nav.boxflag.value).toBe(false);
    expect(nav.datelist).toEqual([]);
  });

  it('draws the bar and steps from its buttons', async () => {
    const w = await screen(day(2024, 3, 13), { initial: 3 });
    const bar = w.find('.period-bar');
    expect(bar.text()).toBe('上个月2024/03/01-2024/03/31下个月');
    await bar.findAll('button')[1]!.trigger('click');
    expect(bar.text()).toBe('上个月2024/04/01-2024/04/30下个月');
  });
});

describe('the range end', () => {
  it('is the last day + " 23:59:59" by default, whatever the time', async () => {
    await screen(new Date(2024, 2, 5, 14, 7, 9), { initial: 1 });
    expect(nav.range()).toEqual({ starttime: '2024/3/5 00:00:00', endtime: '2024/3/5 23:59:59' });
  });

  it('is capped at the latest load moment for a range holding today, renewed at each reload', async () => {
    await screen(new Date(2024, 2, 5, 14, 7, 9), { initial: 2, capEnd: true });
    // The week ends on 9 March, later than the load at 14:07:09 on the 5th, so the moment is sent.
    // Its dashes, against the slashes of a day end, show which of the two was picked.
    expect(nav.range()).toEqual({ starttime: '2024/03/03 00:00:00', endtime: '2024-03-05 14:07:09' });
    // the screen's second request of the same load may ask for the whole last day
    expect(nav.range(false).endtime).toBe('2024/03/09 23:59:59');
    vi.setSystemTime(new Date(2024, 2, 5, 15, 0, 0));
    // The range still gives the stored moment: asking for it does not consult the clock again.
    expect(nav.range().endtime).toBe('2024-03-05 14:07:09');
    nav.renewMoment(); // pull-down
    expect(nav.range().endtime).toBe('2024-03-05 15:00:00');
    nav.prev();
    // This week ended before the stored moment, so its whole last day is sent.
    expect(nav.range()).toEqual({ starttime: '2024/02/25 00:00:00', endtime: '2024/03/02 23:59:59' });
    vi.setSystemTime(new Date(2024, 2, 5, 16, 30, 0));
    nav.next();
    expect(nav.range().endtime).toBe('2024-03-05 16:30:00');
  });

  it("with the load's moment, steps and choices keep the cap of the first load or the latest pull-down", async () => {
    await screen(new Date(2024, 2, 5, 14, 7, 9), {
      initial: 2,
      modes: [1, 2, 3, 4],
      capEnd: true,
      capMoment: 'load',
    });
    expect(nav.range().endtime).toBe('2024-03-05 14:07:09');
    vi.setSystemTime(new Date(2024, 2, 5, 15, 0, 0));
    nav.prev();
    nav.next();
    // Both steps reloaded at 15:00 without renewing the moment.
    expect(nav.range().endtime).toBe('2024-03-05 14:07:09');
    nav.renewMoment(); // pull-down
    vi.setSystemTime(new Date(2024, 2, 5, 16, 30, 0));
    nav.choose(nav.datelist[0]!);
    expect(nav.range().endtime).toBe('2024-03-05 15:00:00');
    // a step forward past today: the cap lies before the range's start
    nav.next();
    expect(nav.range()).toEqual({ starttime: '2024/03/06 00:00:00', endtime: '2024-03-05 15:00:00' });
  });

  it('sends the moment when the two are equal', async () => {
    await screen(new Date(2024, 2, 5, 23, 59, 59), { initial: 1, capEnd: true });
    // Both ends are the same second; the dashes tell that the moment won the tie.
    expect(nav.range().endtime).toBe('2024-03-05 23:59:59');
  });
});
