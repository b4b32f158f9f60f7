// The class score record search inside the page framework, against the demo service in process.
import { describe, expect, it, vi } from 'vitest';
import { open } from '@/platform/pageStack';
import { useScreens } from '../../../../tests/unit/screens';
import { isOnClassComment, onClassTabs } from '@/common/score/classRecords';

// no canvas here: the chart is drawn in the browser tests
vi.mock('@/components/ui/EChart.vue', () => ({ default: { render: () => null } }));

describe('on-class comment check', () => {
  // Setting and item are compared as numbers, with spaces around them ignored. An empty setting
  // matches nothing, not even 0 or another empty text, and text that is no number does not count
  // as 0.
  it.each([
    ['25', 25, true],
    ['25', '25', true],
    [' 25 ', 25, true],
    ['25', 26, false],
    ['', 0, false],
    ['', '', false],
    ['0', 0, true],
    ['abc', 0, false],
    ['25', null, false],
    ['25', undefined, false],
    ['25', '', false],
  ])('setting %j and item %j: %s', (setting, item, expected) => {
    expect(isOnClassComment(setting, item)).toBe(expected);
  });

  it('puts 0 points under 表扬 and keeps the reply order in each tab', () => {
    // The sign of the class points picks the tab: -1 and -2 go to 待改进, while 2 and 0 go to 表扬.
    const r = (ID: number, FS_Class: number) => ({ ID, Content: String(ID), FS: FS_Class, FS_Class });
    const tabs = onClassTabs([r(1, 2), r(2, -1), r(3, 0), r(4, -2)]);
    expect(tabs.map((t) => [t.name, t.list.map((x) => x.ID)])).toEqual([
      ['待改进', [2, 4]],
      ['表扬', [1, 3]],
    ]);
  });
});

const screens = useScreens('lijun');
const { top, sent, settle, until } = screens;
const cards = () => top().findAll('[data-testid="class-record"]');
/**
 * Finds the first card containing the text, so part of a reason is enough. The card must exist.
 */
const card = (reason: string) => cards().find((c) => c.text().includes(reason))!;
/** The demo's class scores in the range of the first search, whatever the weekday. */
function firstWeek() {
  const [first] = sent('/ScoreItem/GetScoreRecordForClass');
  // The bounds come from the request that was sent, with slashes turned into dashes. They are then
  // compared with ActionDt as text, which works only while both are written in the same form.
  const [start, end] = [first!.starttime, first!.endtime].map((t) => String(t).replace(/\//g, '-'));
  return screens.demo.db.classScores.filter((r) => r.ActionDt >= start! && r.ActionDt <= end!);
}
/**
 * Unlike card, this needs the full stored reason, including a remark in brackets.
 */
const idOf = (reasons: string) => screens.demo.db.classScores.find((r) => r.Reasons === reasons)!.id;
const boxText = () => document.querySelector('[data-testid="change-box"]')?.textContent ?? '';

async function openSearch(): Promise<void> {
  open('pages/index/ClassComment/ClassComment');
  // Waits for the setting request as well as the cards: the setting decides which reasons the
  // change box offers, so a test that went on earlier could meet the wrong ones.
  await until(() => top().exists() && cards().length > 0 && sent('/DataBase/GetSystemInfoVal').length > 0);
}

async function change(reason: string): Promise<void> {
  await card(reason).find('[data-testid="record-action"]').trigger('click');
  await settle();
  // The action sheet is searched for in the whole document, not inside the page.
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    .find((e) => e.textContent?.includes('修改'))!
    .click();
  await settle();
}

describe('class score record search', () => {
  it('first searches the week holding today for all grades, classes and items', async () => {
    await openSearch();
    const [records] = sent('/ScoreItem/GetScoreRecordForClass');
    expect(records).toMatchObject({
      dept1id: '0',
      dept2id: '0',
      itemtype: '0',
      page: 1,
      limit: 10,
      IsSearchMe: false,
    });
    // The totals request must carry the same conditions as the record search, without the two
    // paging fields; otherwise the totals would describe other records than the list.
    const fields = Object.entries(records!).filter(([k]) => k !== 'page' && k !== 'limit');
    expect(sent('/ScoreItem/GetClassScoreTotal')[0]).toEqual(Object.fromEntries(fields));
    expect(String(records!.starttime)).toMatch(/ 00:00:00$/);
    // The week begins on Sunday, day 0. With slashes the date is read as local time; with dashes
    // it would be read as UTC and could fall on the day before.
    expect(new Date(String(records!.starttime).slice(0, 10).replace(/-/g, '/')).getDay()).toBe(0);
    expect(top().text()).toContain(firstWeek().length + '条记录');
    expect(cards()).toHaveLength(firstWeek().length);
    // old-style picture: only the first backslash turns into "/"
    const old = card('值日认真').find('img.pic');
    expect(old.attributes('src')).toBe(
      screens.demo.db.schools[0]!.WebService_IP + '/pics\\score\\old\\301.png',
    );
    expect(card('未做值日').findAll('.pic-row img')).toHaveLength(2);
  });

  it('offers the on-class tabs for a lesson comment and changes it to an on-class reason', async () => {
    await openSearch();
    await change('上课睡觉');
    expect(boxText()).toContain('待改进');
    expect(boxText()).toContain('表扬');
    const reason = [...document.querySelectorAll<HTMLElement>('.onclass-page .reason')].find((b) =>
      b.textContent?.includes('课堂秩序混乱'),
    )!;
    reason.click();
    await settle();
    // The record travels as JSON text inside the request, so it is parsed before comparing. Its id
    // is found under the new reason because the demo service has already stored the change.
    expect(JSON.parse(String(sent('/ScoreItem/ChangeScoreRecordClass')[0]!.ScoreRecord))).toEqual({
      id: idOf('课堂秩序混乱'),
      ValueClass: -2,
      Reasons: '课堂秩序混乱',
    });
    await until(() => cards().some((c) => c.text().includes('课堂秩序混乱')));
    expect(card('课堂秩序混乱').text()).toContain('-2分');
  });

  it('offers the score item reasons for other records, and for every record while the setting is unread', async () => {
    // With the setting unread, even the lesson comment has to get the reasons of its score item.
    screens.demo.fault({ path: '/DataBase/GetSystemInfoVal', code: 3, msg: '读取失败' });
    await openSearch();
    await change('上课睡觉');
    expect(sent('/DataBase/GetOnClassScoreReasons')).toHaveLength(0);
    expect(sent('/ScoreItem/GetReasonList')[0]).toMatchObject({ scoreitem: 5 });
    // The reasons must be there before the absence of the tab is checked, since an empty box would
    // pass as well.
    await until(() => boxText().includes('积极发言'));
    expect(boxText()).not.toContain('待改进');
  });

  it('deletes a record after the confirmation and searches again', async () => {
    await openSearch();
    // Counted before the deletion, because firstWeek reads the demo's current records and would
    // give the smaller number afterwards.
    const before = firstWeek().length;
    const id = idOf('未做值日【备注】');
    await card('未做值日').find('[data-testid="record-action"]').trigger('click');
    await settle();
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      .find((e) => e.textContent?.includes('删除'))!
      .click();
    await settle();
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await until(() => cards().length === before - 1);
    expect(sent('/ScoreItem/DelScoreRecordClass')[0]).toMatchObject({ id });
    expect(top().text()).toContain(before - 1 + '条记录');
  });

  it.each([
    ['one that cannot become text', { toString: 1 }, ''],
    ['a number', 7, '7'],
  ])('takes an item whose name is %s and searches it', async (_what, TypeName, shown) => {
    // An object whose own toString is the number 1 throws when turned into text. The list also
    // holds a null entry, which the screen has to get past.
    const odd = JSON.parse(JSON.stringify({ code: 200, data: [null, { Item: 3, TypeName }] })) as object;
    screens.demo.fault({ path: '/ScoreItem/GetScoreItemList', reply: { ...odd } });
    await openSearch();
    await top().find('[data-button-index="1"]').trigger('click');
    await settle();
    document.querySelector<HTMLElement>('[data-filter="item"]')!.click();
    await settle();
    document.querySelector<HTMLElement>('.items-line')!.click();
    await settle();
    expect(document.querySelector('[data-filter="item"] .van-cell__value')?.textContent ?? '').toBe(shown);
    document.querySelector<HTMLElement>('.filter-search')!.click();
    await settle();
    // The search uses the item's number, so it works even when the name is shown as empty.
    expect(sent('/ScoreItem/GetScoreRecordForClass').at(-1)).toMatchObject({ itemtype: 3 });
  });

  it('drops the totals and records of a superseded search', async () => {
    await openSearch();
    // Each delay applies to one request only. Last week's replies therefore arrive after those of
    // the newer search, and the 300 ms wait outlasts them.
    screens.demo.fault({ path: '/ScoreItem/GetClassScoreTotal', delayMs: 150, times: 1 });
    screens.demo.fault({ path: '/ScoreItem/GetScoreRecordForClass', delayMs: 150, times: 1 });
    const prev = top().findAll('.period-step')[0]!;
    await prev.trigger('click'); // last week: delayed
    await top().findAll('.period-step')[1]!.trigger('click'); // this week again
    await new Promise((r) => setTimeout(r, 300));
    await settle();
    const week = firstWeek();
    expect(cards()).toHaveLength(week.length);
    // Only positive scores count as praise: 2, -1 and 3 would give 5, shown as "+5分".
    const praise = week.filter((r) => r.ScoreValue > 0).reduce((a, r) => a + r.ScoreValue, 0);
    expect(top().find('[data-testid="totals-praise"]').text()).toContain(`+${praise}分`);
  });
});
