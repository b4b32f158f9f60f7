// The operator's chart screens against the demo service: the periods they ask for, the axis
// following the data, and only the shown period's replies drawn.
import { describe, expect, it, vi } from 'vitest';
import type { EChartsCoreOption } from 'echarts/core';

const toasts: string[] = [];
// the canvas is no part of these tests: the stand-in keeps the option it is given
vi.mock('@/components/ui/EChart.vue', () => ({ default: { props: ['option'], render: () => null } }));
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  toast: (t: string) => void toasts.push(t),
}));

import { open, topEntry } from '@/platform/pageStack';
import { columnWidth } from '@/common/charts/columnChart';
import EChart from '@/components/ui/EChart.vue';
import { useScreens } from '../../../../tests/unit/screens';

const USE = '/AppDataInfo/GetAppDataCount';
const NEW = '/AppDataInfo/GetAppNewUserCount';
const GROUPS = '/AppDataInfo/GetAppRechargeGroupCount';
const screens = useScreens('yunying', () => void (toasts.length = 0));

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
type Opt = {
  series: { name: string; data: number[]; barWidth?: number }[];
  yAxis: { max?: number };
  xAxis: { data: string[] };
};
const options = () =>
  screens.wrapper.findAllComponents(EChart).map((c) => c.props('option') as EChartsCoreOption as Opt);
const pullDown = async () => {
  for (const h of topEntry()!.handlers.pullDown) h();
  await screens.settle();
};
async function openAt(path: Parameters<typeof open>[0], endpoint: string, now: Date): Promise<void> {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  open(path);
  await screens.until(() => screens.sent(endpoint).length > 0);
  await screens.settle();
}

describe('daily usage', () => {
  it('asks for the week, both charts, and draws a month that scrolls with an axis over its values', async () => {
    await openAt('pages/index/rechargeInfo/AppDayUserCount', NEW, new Date(2027, 0, 3, 12)); // a Sunday
    const week = { starttime: '2027/1/3 00:00:00', endtime: '2027/01/09 23:59:59' };
    expect(screens.sent(USE)).toEqual([week]);
    expect(screens.sent(NEW)).toEqual([week]);
    const [a, b] = options();
    expect(a!.series.map((s) => s.name)).toEqual(['使用人数', '启动次数']);
    expect(b!.series.map((s) => s.name)).toEqual(['新增人数']);
    expect(a!.xAxis.data).toHaveLength(7);
    // the demo's figures run past 5: the axis reaches the largest of them
    const largest = Math.max(...a!.series.flatMap((s) => s.data));
    expect(largest).toBeGreaterThan(5);
    expect(a!.yAxis.max).toBeGreaterThanOrEqual(largest);
    expect(a!.yAxis.max! % 5).toBe(0);
  });

  it('draws only the replies of the period shown, and the pull-down reloads it', async () => {
    const held: { path: string; body: string; release: () => void }[] = [];
    screens.override = (path, init) => {
      if (path !== USE) return undefined;
      const body = String(init?.body);
      const days = body.includes('2026/12/20') ? 7 : 1;
      return new Promise<Response>((resolve) =>
        held.push({
          path,
          body,
          release: () =>
            resolve(
              json({
                code: 200,
                data: Array.from({ length: days }, (_, i) => ({ text: `d${i}`, val1: 1, val2: 2 })),
              }),
            ),
        }),
      );
    };
    await openAt('pages/index/rechargeInfo/AppDayUserCount', NEW, new Date(2026, 11, 30)); // week of 12/27
    document.querySelectorAll<HTMLElement>('.period-step')[0]!.click(); // week of 12/20
    await screens.settle();
    expect(held.map((h) => h.body.includes('2026/12/20'))).toEqual([false, true]);
    // the newer reply first, then the older one: the chart keeps the newer
    held[1]!.release();
    await screens.settle();
    held[0]!.release();
    await screens.settle();
    expect(options()[0]!.xAxis.data).toHaveLength(7);
    await pullDown();
    expect(held.at(-1)!.body).toContain('2026/12/20');
    expect(screens.sent(NEW).at(-1)).toMatchObject({ starttime: '2026/12/20 00:00:00' });
  });
});

describe('subscription distribution', () => {
  it('keeps the week of the opening day through a pull-down past Saturday', async () => {
    await openAt('pages/index/rechargeInfo/rechargeGroupCount', GROUPS, new Date(2026, 11, 26, 23, 59)); // Saturday
    expect(screens.sent(GROUPS)).toEqual([
      { starttime: '2026/12/20 00:00:00', endtime: '2026/12/26 23:59:59' },
    ]);
    vi.setSystemTime(new Date(2026, 11, 27, 0, 5));
    await pullDown();
    expect(screens.sent(GROUPS)).toHaveLength(2);
    expect(screens.sent(GROUPS)[1]).toEqual(screens.sent(GROUPS)[0]);
  });

  it('shows the reply counts, the share and columns sized by their number; a refusal keeps them', async () => {
    let refuse = false;
    screens.override = (path) =>
      path !== GROUPS
        ? undefined
        : json(
            refuse
              ? { code: 500, msg: '统计未完成', data: null }
              : {
                  code: 200,
                  data: ['a', 'b', 'c', 'd'].map((text, i) => ({ text, val1: i })),
                  userTitle: 120,
                  userRechargeTitle: 30,
                  Ratio: 0.25,
                },
          );
    open('pages/index/rechargeInfo/rechargeGroupCount');
    await screens.until(() => document.querySelector('[data-testid="percent-gauge"]') !== null);
    const shown = () => [
      document.querySelector('[data-testid="user-count"]')!.textContent,
      document.querySelector('[data-testid="buyer-count"]')!.textContent,
      document.querySelector('[data-testid="percent-gauge"]')!.getAttribute('data-percent'),
    ];
    expect(shown()).toEqual(['120', '30', '25%']);
    const columns = options().find((o) => o.series[0]?.name === '充值人数')!;
    expect(columns.series[0]!.barWidth).toBeCloseTo(columnWidth(window.innerWidth, 4));
    expect(columnWidth(window.innerWidth, 4)).toBeCloseTo((0.45 * window.innerWidth) / 4);
    refuse = true;
    await pullDown();
    expect(toasts).toEqual(['统计未完成']);
    expect(shown()).toEqual(['120', '30', '25%']);
  });
});
