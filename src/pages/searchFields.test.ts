// A record search keeps the fields it was started with for all its pages; a drawer change closed
// with "关闭" counts from the next search, whatever starts it (a pull-down included), and the
// pull-down reloads the totals with the list. A deletion's success toast is never covered by
// the end of the reloaded list.
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

import { shown } from '../../tests/unit/dialogs';
vi.mock('@/platform/dialogs', (original) =>
  import('../../tests/unit/dialogs').then((m) => m.recordingDialogs(original)),
);
vi.mock('@/components/ui/EChart.vue', () => ({ default: defineComponent(() => () => h('div')) }));

import { open, topEntry } from '@/platform/pageStack';
import type { PagePath } from '@/config/pages';
import { useScreens } from '../../tests/unit/screens';

const screens = useScreens('lijun', () => void (shown.length = 0));

interface Row {
  page: PagePath;
  records: string;
  /** The totals asked with each search; none for the leave search. */
  totals?: string;
}

const rows: Row[] = [
  {
    page: 'pages/index/CommentRecord/commentRecord',
    records: '/v3/ScoreItem/GetStudentScoreRecord',
    totals: '/v3/ScoreItem/GetStudentScoreTotal',
  },
  {
    page: 'pages/index/ClassComment/ClassComment',
    records: '/ScoreItem/GetScoreRecordForClass',
    totals: '/ScoreItem/GetClassScoreTotal',
  },
  { page: 'pages/index/LeaveSchool/oldLeaveSchool', records: '/LeaveSchool/GetLeaveRecord' },
];

const asked: { path: string; body: Record<string, unknown> }[] = [];
// 25 records: three pages of ten
function answerPages(path: string): void {
  asked.length = 0;
  screens.override = (p, init) => {
    if (p !== path) return undefined;
    asked.push({ path: p, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
    const data = Array.from({ length: 10 }, (_, i) => ({ ID: i + 1, id: i + 1 }));
    return new Response(JSON.stringify({ code: 200, count: 25, data }));
  };
}

async function openPage(page: PagePath): Promise<void> {
  open(page);
  await flushPromises();
  await vi.dynamicImportSettled();
  await screens.until(() => asked.length > 0);
}

/** Turns on "只看我的" in the drawer and leaves it with "关闭": no search. */
async function changeDrawerAndClose(): Promise<void> {
  for (const h of topEntry()!.handlers.titleButton) h(1);
  await flushPromises();
  document.querySelector<HTMLElement>('.filter-drawer .van-switch')!.click();
  document.querySelector<HTMLElement>('.filter-close')!.click();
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

describe.each(rows)('$page', (row) => {
  it('asks for its later pages with the fields it was started with', async () => {
    answerPages(row.records);
    await openPage(row.page);
    await changeDrawerAndClose();
    await listEnd();
    await listEnd();
    expect(asked.map((a) => [a.body.page, a.body.IsSearchMe])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    const first = { ...asked[0]!.body, page: 0 };
    for (const a of asked) expect({ ...a.body, page: 0 }).toEqual(first);
  });

  it('reads the drawer left with "关闭" at a pull-down, and reloads the totals with it', async () => {
    answerPages(row.records);
    await openPage(row.page);
    const totalsBefore = row.totals ? screens.sent(row.totals).length : 0;
    await changeDrawerAndClose();
    expect(asked).toHaveLength(1);
    await pullDown();
    expect(asked.map((a) => [a.body.page, a.body.IsSearchMe])).toEqual([
      [1, false],
      [1, true],
    ]);
    if (row.totals) {
      const totals = screens.sent(row.totals);
      expect(totals).toHaveLength(totalsBefore + 1);
      expect(totals.at(-1)).toMatchObject({ IsSearchMe: true });
    }
  });
});

describe("one student's performance", () => {
  it('reloads the totals with the list at a pull-down', async () => {
    const { storage } = await import('@/platform/storage');
    storage.set('StudentAccountOfCurrentScore', 10103);
    open('pages/index/studentComment/myRecordInfo');
    await flushPromises();
    await vi.dynamicImportSettled();
    await screens.until(() => screens.sent('/ScoreItem/GetStudentScoreTotal').length > 0);
    await pullDown();
    expect(screens.sent('/ScoreItem/GetStudentScoreRecord')).toHaveLength(2);
    expect(screens.sent('/ScoreItem/GetStudentScoreTotal')).toHaveLength(2);
  });
});

describe('a deletion near the end of the list', () => {
  it('keeps "删除成功" in view: the reloaded list reaching its end says nothing over it', async () => {
    open('pages/index/CommentRecord/commentRecord');
    await flushPromises();
    await vi.dynamicImportSettled();
    await screens.until(() => screens.top().findAll('[data-testid="record-card"]').length > 0);
    await screens.top().find('[data-testid="record-card"] .action').trigger('click');
    const remove = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((e) =>
      e.textContent?.includes('删除'),
    )!;
    remove.click();
    await screens.settle();
    expect(shown).toContain('success:删除成功');
    // the reloaded list is short: the frame reports its end at once
    await listEnd();
    expect(shown.filter((s) => s === 'toast:没有更多数据了')).toEqual([]);
    expect(shown.at(-1)).not.toBe('toast:没有更多数据了');
  });
});
