// The dormitory attendance screens against the demo service, as the demo dormitory manager, on
// Monday 2026-12-28 (the clock set per test; only Date is faked).
import { afterEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
vi.mock('@/platform/dialogs', async (original) => {
  const real = await original<typeof import('@/platform/dialogs')>();
  return {
    ...real,
    toast: (t: string, o: { picture?: string } = {}) => {
      real.hideMask();
      shown.push(`toast:${t}${o.picture ? '+pic' : ''}`);
    },
    successToast: (t: string) => {
      real.hideMask();
      shown.push(`success:${t}`);
    },
    confirm: async () => true,
  };
});
vi.mock('@/common/base', async (original) => ({
  ...(await original<typeof import('@/common/base')>()),
  ScanAudio: (v: unknown) => shown.push(`sound:${String(v)}`),
}));
const previews: [string[], number][] = [];
const picks: string[][] = [];
vi.mock('@/platform/photos', () => ({
  choosePhotos: async () => picks.shift() ?? [],
  releasePhoto: () => undefined,
  previewImages: (paths: string[], start: number) => previews.push([paths, start]),
  pathToBase64: async () =>
    'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1]).toString('base64'),
}));

import { open, stackState } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import '@/common/attendance/roomCheck';
import { useScreens } from '../../../../tests/unit/screens';

const MENU = 'pages/index/dormAttend/dormAttend';
const CHECK = 'pages/index/dormAttend/DormManagerCheckRoom';
const ROOM = 'pages/index/dormAttend/ManagerCheckRoomInfoDetail';
const LATE = 'pages/index/dormAttend/studentdelay';
type Screen = typeof MENU | typeof CHECK | typeof ROOM | typeof LATE;

const screens = useScreens('zhaomin', () => {
  shown.length = 0;
  previews.length = 0;
  picks.length = 0;
  storage.set('DormCommentItemId', '9');
  // as the sign-in stores it, ending in "/"
  storage.set('webservice', screens.demo.db.schools[0]!.WebService_IP + '/');
});
afterEach(() => vi.useRealTimers());

/** Monday 2026-12-28 at a time of day. */
function clock(hms: string): void {
  const [h, m, s] = hms.split(':').map(Number) as [number, number, number];
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 28, h, m, s));
}

/** Opens a screen and waits for its chunk: the screen's own root is drawn. */
async function show(path: Screen): Promise<void> {
  const root = { [MENU]: '.dorm-menu', [CHECK]: '.room-check', [ROOM]: '.check-room', [LATE]: '.unsigned' }[
    path
  ];
  open(path);
  await screens.until(
    () =>
      stackState.pushed.at(-1)?.path === path && screens.top().exists() && screens.top().find(root!).exists(),
  );
  await screens.settle();
}
const top = () => screens.top();
const texts = (sel: string) =>
  top()
    .findAll(sel)
    .map((w) => w.text());
async function tap(sel: string, index = 0): Promise<void> {
  await top().findAll(sel)[index]!.trigger('click');
  await screens.settle();
}
async function tapText(sel: string, text: string): Promise<void> {
  const el = top()
    .findAll(sel)
    .find((w) => w.text() === text);
  if (!el) throw new Error(`no ${sel} "${text}" among ${texts(sel).join(',')}`);
  await el.trigger('click');
  await screens.settle();
}
const boxShown = () => {
  const box = top().find('.comment-box');
  return box.exists() && (box.element as HTMLElement).style.display !== 'none';
};
const recordOf = (body: Record<string, unknown>) =>
  JSON.parse(String(body.ScoreRecord)) as Record<string, unknown>;
const listEnd = async () => {
  for (const h of stackState.pushed.at(-1)!.handlers.listEnd) h();
  await screens.settle();
};

describe('menu', () => {
  it('stores the dormitory score item at each opening and opens its three screens', async () => {
    storage.remove('DormCommentItemId');
    await show(MENU);
    expect(storage.get('DormCommentItemId')).toBe('9');
    expect(texts('.menu-row')).toEqual(['宿管查房', '签到记录查询', '晚归学生统计']);
    await tap('.menu-row', 2);
    expect(stackState.pushed.at(-1)?.path).toBe(LATE);
  });

  it('keeps the stored item when the setting is refused', async () => {
    storage.set('DormCommentItemId', '7');
    await screens.demo.fault({ path: '/DataBase/GetSystemInfoVal', code: 3, msg: '设置不存在' });
    await show(MENU);
    expect(storage.get('DormCommentItemId')).toBe('7');
    expect(shown).toContain('toast:设置不存在');
  });
});

describe('room check', () => {
  it('opens on the slot that holds now and shows the floor’s rooms by their state', async () => {
    clock('21:30:00');
    await show(CHECK);
    expect(top().find('.slot-header').text()).toBe('签到时间：2026/12/28 21:00-21:50');
    expect(texts('.build-tabs .van-tab')).toEqual(['男生1号楼', '女生2号楼', '3号楼']);
    expect(texts('.floor-tabs .van-tab')).toEqual(['一层', '二层']);
    expect(texts('.room')).toEqual(['101/2', '102', '103/0']);
    expect(
      top()
        .findAll('.room')
        .map((r) => r.classes().find((c) => c !== 'room')),
    ).toEqual(['partly', 'empty', 'signed']);
    expect(screens.sent('/DormInfo/GetAttendTimeList')).toEqual([
      { weekid: 1, SchoolIP: screens.demo.db.schools[0]!.WebApi_IP },
    ]);
    expect(Object.entries(screens.sent('/DormInfo/GetFloorRoomAttendState')[0]!)).toEqual([
      ['SchoolIP', screens.demo.db.schools[0]!.WebApi_IP],
      ['fitem', 11],
      ['starttime', '2026/12/28 21:00:00'],
      ['endtime', '2026/12/28 21:50:00'],
    ]);
  });

  it.each([
    ['in the evening', '23:30:00', '101/1'],
    ['in the small hours', '01:30:00', '101/1'],
  ])('takes the night slot past midnight %s', async (_, now, first) => {
    clock(now);
    await show(CHECK);
    expect(top().find('.slot-header').text()).toBe('签到时间：2026/12/28 22:00-06:00');
    expect(texts('.room')[0]).toBe(first);
  });

  it('refuses an empty room and hands an occupied one over with the slot', async () => {
    clock('21:30:00');
    await show(CHECK);
    await tapText('.room', '102');
    expect(shown).toContain('toast:该宿舍为空房');
    expect(stackState.pushed.at(-1)?.path).toBe(CHECK);
    await tapText('.room', '101/2');
    expect(storage.get('DormInfoManagerCheck')).toEqual({
      Item: 1101,
      Remark_S: '101',
      BuildName: '男生1号楼',
      FloorName: '一层',
      totalCount: 3,
      Nosignin: 2,
    });
    expect(storage.get('DormInfoManagerCheckStartTime')).toBe('2026/12/28 21:00:00');
    expect(storage.get('DormInfoManagerCheckEndTime')).toBe('2026/12/28 21:50:00');
    expect(stackState.pushed.at(-1)?.path).toBe(ROOM);
  });

  it('clears the former rooms when another floor or building is chosen, even if its load fails', async () => {
    clock('21:30:00');
    await show(CHECK);
    await screens.demo.fault({
      path: '/DormInfo/GetFloorRoomAttendState',
      code: 500,
      msg: '系统繁忙',
      times: 1,
    });
    await tap('.floor-tabs .van-tab', 1);
    expect(shown).toContain('toast:系统繁忙');
    expect(texts('.room')).toEqual([]);
    await tap('.floor-tabs .van-tab', 0);
    expect(texts('.room')).toEqual(['101/2', '102', '103/0']);
    const before = screens.sent('/DormInfo/GetFloorRoomAttendState').length;
    await tap('.build-tabs .van-tab', 0);
    expect(screens.sent('/DormInfo/GetFloorRoomAttendState')).toHaveLength(before);
    await tap('.build-tabs .van-tab', 1);
    expect(top().find('.floor-tabs .van-tab--active').text()).toBe('一层');
    expect(texts('.room')).toEqual(['101/1']);
    expect(screens.sent('/DormInfo/GetFloorRoomAttendState').at(-1)!.fitem).toBe(21);
    // a building without floors asks for no rooms
    await tap('.build-tabs .van-tab', 2);
    expect(texts('.room')).toEqual([]);
    expect(screens.sent('/DormInfo/GetFloorRoomAttendState')).toHaveLength(before + 1);
  });

  it('asks for no slots without buildings and for no rooms without a slot', async () => {
    clock('21:30:00');
    await screens.demo.fault({ path: '/DormInfo/GetAttendTimeList', reply: { code: 200, data: [] } });
    await show(CHECK);
    expect(top().find('.slot-header').text()).toBe('签到时间：2026/12/28 -');
    expect(screens.sent('/DormInfo/GetFloorRoomAttendState')).toEqual([]);
  });
});

/** The room handed over by the room check, for a window of the Monday. */
async function openRoom(item: number, start = '21:00', end = '21:50'): Promise<void> {
  const room = screens.demo.db.dormBuildings
    .flatMap((b) => b.floors.flatMap((f) => f.rooms.map((r) => ({ r, b, f }))))
    .find((x) => x.r.Item === item)!;
  storage.set('DormInfoManagerCheck', {
    Item: item,
    Remark_S: room.r.Remark_S,
    BuildName: room.b.Build_Name_S,
    FloorName: room.f.FloorName,
    totalCount: 4,
    Nosignin: 0,
  });
  storage.set('DormInfoManagerCheckStartTime', `2026/12/28 ${start}:00`);
  storage.set('DormInfoManagerCheckEndTime', `2026/12/28 ${end}:00`);
  await show(ROOM);
}

describe('room sign-in state', () => {
  it('shows the beds with their marks and the room’s sign-ins of the slot', async () => {
    await openRoom(1101);
    expect(top().find('.room-title').text()).toBe('男生1号楼-一层-101');
    expect(texts('.bed-name')).toEqual(['1号床', '2号床', '3号床', '4号床']);
    expect(
      top()
        .findAll('.bed')
        .map((b) => b.classes('signed')),
    ).toEqual([true, false, false, false]);
    expect(
      top()
        .findAll('.bed')
        .map((b) => b.find('.sign-mark'))
        .map((m) => (m.exists() ? m.attributes('aria-label') : '')),
    ).toEqual(['已签到', '未签到', '', '未签到']);
    const beds = screens.sent('/DormInfo/GetRoomStudentListForCheckRoom');
    expect(Object.keys(beds[0]!)).toEqual(['id', 'SchoolIP', 'attenddate', 'attendtime']);
    expect(beds[0]).toMatchObject({
      id: 1101,
      attenddate: '2026/12/28 21:00:00',
      attendtime: '2026/12/28 21:50:00',
    });
    const [records] = screens.sent('/DormInfo/GetStudentDormRecordForCheckRoom');
    // every bed goes back as received, the empty one too
    expect(JSON.parse(String(records!.studentlist))).toHaveLength(4);
    expect(records).toMatchObject({ inout: '全部', page: 1, limit: 100, starttime: '2026/12/28 21:00:00' });
    expect(top().find('.records-count').text()).toBe('1条记录');
    expect(texts('.card-name')).toEqual(['张子涵']);
  });

  it('shows temperatures, marks, directions and pictures of the sign-ins', async () => {
    await openRoom(1103);
    expect(texts('.card-name')).toHaveLength(5);
    const rows = top().findAll('[data-testid="sign-in-card"]');
    const row = (name: string, dir: string) =>
      rows.find(
        (r) => r.find('.card-name').text() === name && r.find('[data-testid="direction"]').text() === dir,
      )!;
    // 10207 runs a fever, 10203 had no temperature taken, 10205 also went out
    const fever = screens.demo.db.students.find((s) => s.Account === 10207)!.UserName;
    const none = screens.demo.db.students.find((s) => s.Account === 10203)!.UserName;
    const out = screens.demo.db.students.find((s) => s.Account === 10205)!.UserName;
    expect(row(fever, '进').find('.temperature').text()).toBe('体温：37.6℃');
    expect(row(fever, '进').find('[data-testid="temperature-mark"]').text()).toBe('异常');
    expect(row(none, '进').find('.temperature').exists()).toBe(false);
    expect(row(none, '进').find('[data-testid="temperature-mark"]').exists()).toBe(false);
    expect(row(out, '出').find('[data-testid="temperature-mark"]').text()).toBe('正常');
    const api = screens.demo.db.schools[0]!.WebApi_IP;
    const ws = screens.demo.db.schools[0]!.WebService_IP;
    expect(row(out, '进').find('img').attributes('src')).toBe(`${api}/pics/dorm/10205-s.png`);
    expect(row(none, '进').find('img').attributes('src')).toBe(`${ws}/pics/old/dorm/10203.png`);
    await row(out, '进').trigger('click');
    const [urls, start] = previews[0]!;
    expect(urls).toHaveLength(5);
    expect(urls[start]).toBe(`${api}/pics/dorm/10205.png`);
  });

  it('scores a bed with the remark and the photo, and keeps the remark for the next bed', async () => {
    await openRoom(1101);
    await tap('.bed', 2);
    expect(boxShown()).toBe(false);
    await tap('.bed', 0);
    expect(boxShown()).toBe(true);
    expect(top().find('.box-title').text()).toBe('点评 张子涵');
    expect(storage.get('StudentNameOfCurrentScore')).toBe('张子涵');
    expect(storage.get('StudentAccountOfCurrentScore')).toBe(10101);
    await tapText('.box-actions button', '确定');
    expect(shown).toContain('toast:请选择点评原因');
    await tap('.reason', 2);
    picks.push(['blob:one']);
    await tap('.photo-add');
    await top().find('textarea').setValue('被子没叠');
    await tapText('.box-actions button', '确定');
    await screens.until(() => shown.includes('success:保存成功'));
    expect(screens.sent('/ScoreItem/AddScoreRecordPhoto')).toHaveLength(1);
    const saves = screens.sent('/ScoreItem/AddScoreRecordNoPic');
    expect(saves).toHaveLength(1);
    expect(recordOf(saves[0]!)).toEqual({
      StuName: '张子涵',
      StuAccount: 10101,
      classid: '101',
      deptid: '1',
      ItemType: '9',
      Value: -1,
      ValueClass: -2,
      Reasons: '床铺未整理【备注】被子没叠',
      picPath: 'pics/score/1.png',
    });
    expect(shown).toContain('sound:-1');
    expect(boxShown()).toBe(false);
    // no reload after a save
    expect(screens.sent('/DormInfo/GetRoomStudentListForCheckRoom')).toHaveLength(1);
    await tap('.bed', 1);
    expect(top().find('textarea').element.value).toBe('被子没叠');
    expect(top().findAll('.photo-thumb')).toHaveLength(0);
    expect(top().findAll('.reason .van-radio__icon--checked')).toHaveLength(0);
  });

  it('files one score for a double tap, and keeps the box after a refusal', async () => {
    await openRoom(1101);
    await tap('.bed', 0);
    await tap('.reason', 0);
    await screens.demo.fault({
      path: '/ScoreItem/AddScoreRecordNoPic',
      code: -1,
      msg: '今日已点评',
      times: 1,
    });
    await tapText('.box-actions button', '确定');
    expect(shown).toContain('toast:今日已点评');
    expect(boxShown()).toBe(true);
    await screens.demo.fault({ path: '/ScoreItem/AddScoreRecordNoPic', delayMs: 200, times: 1 });
    const confirm = top()
      .findAll('.box-actions button')
      .find((b) => b.text() === '确定')!;
    await confirm.trigger('click');
    await confirm.trigger('click');
    await screens.until(() => shown.includes('success:保存成功'));
    expect(screens.sent('/ScoreItem/AddScoreRecordNoPic')).toHaveLength(2);
    expect(recordOf(screens.sent('/ScoreItem/AddScoreRecordNoPic')[1]!).Reasons).toBe('内务整洁【备注】');
  });

  it('opens the performance page of the resident from the box', async () => {
    await openRoom(1101);
    await tap('.bed', 0);
    await tapText('.comment-box button', '学生表现');
    expect(stackState.pushed.at(-1)?.path).toBe('pages/index/studentComment/myRecordInfo');
    expect(storage.get('scoreReasonsNowProject')).toHaveLength(4);
  });

  it('asks for no sign-ins when the beds do not come', async () => {
    await screens.demo.fault({
      path: '/DormInfo/GetRoomStudentListForCheckRoom',
      reply: { code: 200, msg: '没有床位', data: [] },
    });
    await openRoom(1101);
    expect(shown).toContain('toast:没有床位');
    expect(top().find('.records-count').text()).toBe('0条记录');
    expect(screens.sent('/DormInfo/GetStudentDormRecordForCheckRoom')).toEqual([]);
  });
});

describe('unsigned students', () => {
  it('lists the floor’s unsigned students ten to a page and says when there are no more', async () => {
    clock('21:30:00');
    await show(LATE);
    expect(top().find('.slot-header').text()).toBe('签到时间：2026/12/28 21:00-21:50');
    expect(top().find('.list-count').text()).toBe('2个');
    expect(texts('.student-bed')).toEqual(['101-2号床', '101-4号床']);
    await tap('.floor-tabs .van-tab', 1);
    expect(top().find('.list-count').text()).toBe('11个');
    expect(texts('.student')).toHaveLength(10);
    await listEnd();
    expect(texts('.student')).toHaveLength(11);
    const pages = screens.sent('/DormInfo/GetNotAttendFloorStudentList');
    expect(pages.map((p) => [p.flooritem, p.page, p.limit])).toEqual([
      [11, 1, 10],
      [12, 1, 10],
      [12, 2, 10],
    ]);
    await listEnd();
    expect(shown).toContain('toast:没有更多数据了');
    expect(screens.sent('/DormInfo/GetNotAttendFloorStudentList')).toHaveLength(3);
  });

  it('replaces the list with the slot applied in the drawer, never mixing the two', async () => {
    clock('21:30:00');
    await show(LATE);
    await tap('.floor-tabs .van-tab', 1);
    await screens.wrapper.find('[data-button-index="0"]').trigger('click');
    await screens.settle();
    const radios = document.querySelectorAll<HTMLElement>('.slot-radio');
    radios[2]!.click();
    await screens.settle();
    (Array.from(document.querySelectorAll<HTMLElement>('.slot-search')).at(-1) as HTMLElement).click();
    await screens.settle();
    expect(top().find('.slot-header').text()).toBe('签到时间：2026/12/28 22:00-06:00');
    expect(texts('.student-name')).toHaveLength(2);
    expect(screens.sent('/DormInfo/GetNotAttendFloorStudentList').at(-1)).toMatchObject({
      starttime: '2026/12/28 22:00:00',
      endtime: '2026/12/28 06:00:00',
      page: 1,
    });
  });

  it('opens no box for a row without a student', async () => {
    clock('21:30:00');
    await screens.demo.fault({
      path: '/DormInfo/GetNotAttendFloorStudentList',
      reply: { code: 200, count: 1, data: [{ Account: 0, UserName: '', RoomName: '101', BedName: '3号床' }] },
    });
    storage.set('StudentAccountOfCurrentScore', 1);
    await show(LATE);
    expect(texts('.student-bed')).toEqual(['101-3号床']);
    await tap('.student', 0);
    expect(boxShown()).toBe(false);
    expect(storage.get('StudentAccountOfCurrentScore')).toBe(1);
  });

  it('scores a row with the reason alone and keeps the student listed', async () => {
    clock('21:30:00');
    await show(LATE);
    await tap('.student', 0);
    expect(top().find('.box-title').text()).toBe('点评 ' + texts('.student-name')[0]);
    expect(top().find('textarea').exists()).toBe(false);
    expect(
      top()
        .findAll('.comment-box .van-button')
        .map((b) => b.text()),
    ).not.toContain('学生表现');
    await tap('.reason', 3);
    await tapText('.box-actions button', '确定');
    await screens.until(() => shown.includes('success:保存成功'));
    const [save] = screens.sent('/ScoreItem/AddScoreRecordNoPic');
    expect(recordOf(save!)).toMatchObject({
      StuAccount: 10103,
      Reasons: '熄灯后喧哗',
      Value: -2,
      picPath: '',
    });
    expect(boxShown()).toBe(false);
    expect(texts('.student')).toHaveLength(2);
  });
});
