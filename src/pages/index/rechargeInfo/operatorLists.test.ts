// The operator's two period lists against the demo service: what they ask for, paging, the
// state colours, and what stays on screen when a reload fails.
import { describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
const dialled: string[] = [];
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  toast: (t: string) => void toasts.push(t),
}));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  dial: (n: string) => void dialled.push(n),
}));

import { open, topEntry } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { STATE_OTHER, STATE_PAID, STATE_REFUNDED, billStateColour } from '@/common/operator/bills';
import { useScreens } from '../../../../tests/unit/screens';
import { dayText } from '../../../../demo/data/appDataInfo';

const BILLS = '/AppDataInfo/GetBillRecord';
const FEEDBACK = '/AppDataInfo/GetAppFeedbackRecord';
const screens = useScreens('yunying', (demo) => {
  toasts.length = 0;
  dialled.length = 0;
  storage.set('UserInfo', demo.db.accounts.find((a) => a.user === 'yunying')!.info);
});

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
const bill = (n: number, billStatic = 1) => ({
  BillNo: `B${n}`,
  billStatic,
  Billstate: `状态${billStatic}`,
  termOfValidity: 3,
  amount: 40,
  AmountReal: 35,
  CreateDtStr: '2026-12-23 08:00:00',
  ParentTel: '13800000100',
  DueDate: '2027-03-23',
  SchoolName: '澄溪第一中学',
  TradeType: '微信支付',
});

async function openAt(path: Parameters<typeof open>[0], endpoint: string, now: Date): Promise<void> {
  vi.useFakeTimers({ now, toFake: ['Date'] });
  open(path);
  await screens.until(() => screens.sent(endpoint).length > 0);
  await screens.settle();
}
const listEnd = async () => {
  for (const h of topEntry()!.handlers.listEnd) h();
  await screens.settle();
};
const pullDown = async () => {
  for (const h of topEntry()!.handlers.pullDown) h();
  await screens.settle();
};
const text = (id: string) => screens.top().find(`[data-testid="${id}"]`).text();

describe('bill state colours', () => {
  it.each([
    [1, STATE_PAID],
    [8, STATE_REFUNDED],
    [0, STATE_OTHER],
    [2, STATE_OTHER],
    [NaN, STATE_OTHER],
  ])('code %s', (code, colour) => expect(billStateColour(code)).toBe(colour));
});

describe('subscription bills', () => {
  it("asks for today's bills without a school, pages by ten and totals what the reply says", async () => {
    vi.useFakeTimers({ now: new Date(), toFake: ['Date'] });
    const today = dayText(new Date());
    open('pages/index/rechargeInfo/rechargeCount');
    await screens.until(() => screens.sent(BILLS).length > 0);
    await screens.settle();
    const day = today.replace(/-/g, '/');
    expect(screens.sent(BILLS)).toEqual([
      { starttime: `${day} 00:00:00`, endtime: `${day} 23:59:59`, page: 1, limit: 10 },
    ]);
    const count = screens.demo.db.appDataInfo.bills.filter((b) => b.CreateDtStr.startsWith(today)).length;
    expect(count).toBeGreaterThan(10);
    expect(screens.top().findAll('[data-testid="bill"]')).toHaveLength(10);
    expect(text('bills-count')).toBe(`共${count}笔`);
    await listEnd();
    expect(screens.sent(BILLS).at(-1)).toMatchObject({ page: 2 });
    expect(screens.top().findAll('[data-testid="bill"]')).toHaveLength(count);
    await listEnd();
    expect(toasts.at(-1)).toBe('没有更多数据了');
    expect(screens.sent(BILLS)).toHaveLength(2);
  });

  it.each([
    [10, 1],
    [11, 2],
    [0, 1],
  ])('a count of %i gives %i page(s)', async (count, pages) => {
    const asked: number[] = [];
    screens.override = (path, init) => {
      if (path !== BILLS) return undefined;
      const page = (JSON.parse(String(init?.body)) as { page: number }).page;
      asked.push(page);
      const rows = Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) =>
        bill(i),
      );
      return json({ code: '200', msg: '', data: rows, count, amount: 12.5 });
    };
    open('pages/index/rechargeInfo/rechargeCount');
    await screens.until(() => asked.length > 0);
    await screens.settle();
    expect(text('bills-amount')).toBe('充值金额：12.5元');
    await listEnd();
    await listEnd();
    expect(asked).toEqual(pages === 2 ? [1, 2] : [1]);
    expect(toasts).toEqual(Array(3 - pages).fill('没有更多数据了'));
  });

  it('clears the former count and amount when a reload starts, and a refusal shows its text', async () => {
    await openAt('pages/index/rechargeInfo/rechargeCount', BILLS, new Date(2026, 11, 23));
    expect(text('bills-count')).not.toBe('共0笔');
    screens.override = (path) =>
      path === BILLS ? json({ code: 500, msg: '统计服务暂停', data: null }) : undefined;
    await pullDown();
    expect(toasts).toContain('统计服务暂停');
    expect(screens.top().findAll('[data-testid="bill"]')).toHaveLength(0);
    expect(text('bills-count')).toBe('共0笔');
    expect(text('bills-amount')).toBe('充值金额：0元');
  });

  it('dials the number of the tapped bill and colours its state', async () => {
    screens.override = (path) =>
      path === BILLS ? json({ code: 200, data: [bill(1, 8), bill(2, 0)], count: 2, amount: 70 }) : undefined;
    open('pages/index/rechargeInfo/rechargeCount');
    await screens.until(() => document.querySelectorAll('[data-testid="bill"]').length > 0);
    const states = screens.top().findAll('[data-testid="bill-state"]');
    expect(states.map((s) => (s.element as HTMLElement).style.color)).toEqual([STATE_REFUNDED, STATE_OTHER]);
    await screens.top().find('.phone').trigger('click');
    expect(dialled).toEqual(['13800000100']);
  });
});

describe('app feedback', () => {
  it("asks for this week's feedback by twenty, Sunday to Saturday, and steps back a week", async () => {
    await openAt('pages/index/rechargeInfo/AppFeedbackSearch', FEEDBACK, new Date(2026, 11, 27, 9)); // a Sunday
    expect(screens.sent(FEEDBACK)[0]).toEqual({
      starttime: '2026/12/27 00:00:00',
      endtime: '2027/01/02 23:59:59',
      page: 1,
      limit: 20,
    });
    document.querySelectorAll<HTMLElement>('.period-step')[0]!.click();
    await screens.settle();
    expect(screens.sent(FEEDBACK).at(-1)).toMatchObject({
      starttime: '2026/12/20 00:00:00',
      endtime: '2026/12/26 23:59:59',
      page: 1,
    });
  });

  it('pages a week of more than twenty entries and dials the account of a card', async () => {
    await openAt('pages/index/rechargeInfo/AppFeedbackSearch', FEEDBACK, new Date());
    const cards = () => screens.top().findAll('[data-testid="feedback"]');
    expect(cards()).toHaveLength(20);
    await listEnd();
    expect(screens.sent(FEEDBACK).at(-1)).toMatchObject({ page: 2 });
    expect(cards().length).toBeGreaterThan(20);
    await cards()[0]!.find('.content').trigger('click');
    expect(dialled).toEqual([]);
    await cards()[0]!.find('.account').trigger('click');
    expect(dialled).toEqual([screens.demo.db.appDataInfo.feedback[0]!.presenters]);
  });
});
