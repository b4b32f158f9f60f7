import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { RoomStudent } from '@/types/dorm';
import type { ScoreReason } from '@/types/scoreItem';

const shown: string[] = [];
vi.mock('@/platform/dialogs', async (orig) => {
  const real = await orig<typeof import('@/platform/dialogs')>();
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
  };
});
const sounds: string[] = [];
vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  playSound: (url: string) => sounds.push(url.endsWith('scoreT.mp3') ? 'positive' : 'negative'),
}));
// The device's picker hands back the queued picks; a picture converts to a small PNG.
const picks: string[][] = [];
const previews: [string[], number][] = [];
vi.mock('@/platform/photos', () => ({
  choosePhotos: async () => picks.shift() ?? [],
  releasePhoto: () => undefined,
  previewImages: (paths: string[], start: number) => previews.push([paths, start]),
  pathToBase64: async () =>
    'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 1]).toString('base64'),
}));

import PageStackView from '@/platform/PageStackView.vue';
import { back, open, relaunch, stackState } from '@/platform/pageStack';
import { closeToasts } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { loadPage } from '@/pageLoader';
import { startDemo, type DemoServer } from '../../../../demo/server';
import { bedPicture, bedScoreRecord, isFreeBed, roomScoreRecord } from '@/common/score/dormScoring';

const CHOOSER = 'pages/index/dormStudent/dormStudent';
const ROOM = 'pages/index/dormStudent/dormStudentComment';

const bed = (over: Partial<RoomStudent>): RoomStudent => ({
  Account: 10101,
  UserName: '张子涵',
  Dept1: '1',
  Dept2: '101',
  ClassName: '高一(1)班',
  BedName: '1号床',
  picpath: 'pics/students/10101.svg',
  ...over,
});
const reason = (FS: number | string): ScoreReason => ({ ID: 1, Content: '内务整洁', FS, FS_Class: 3 });

describe('dormitory rules', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [10101, false],
    ['10101', false],
    ['S01', false],
    [{ toString: 1 }, true],
  ])('a bed with account %j is free: %s', (Account, free) => {
    expect(isFreeBed(bed({ Account: Account as RoomStudent['Account'] }))).toBe(free);
  });

  it.each([
    ['pics/a.png', { src: 'http://s/school/1001/pics/a.png', photo: true }],
    [null, { src: '/static/bed3.png', photo: false }],
    [undefined, { src: '/static/bed3.png', photo: false }],
    ['', null],
  ])('a bed with picpath %j shows %j', (picpath, picture) => {
    expect(bedPicture(bed({ picpath: picpath as string | null }), 'http://s/school/1001')).toEqual(picture);
  });

  it('sends the records in the server order, with the remark marker even without a remark', () => {
    const r = bedScoreRecord(bed({}), '9', reason(2), '', 'pics/score/1.png');
    expect(Object.entries(r)).toEqual([
      ['StuName', '张子涵'],
      ['StuAccount', 10101],
      ['classid', '101'],
      ['deptid', '1'],
      ['ItemType', '9'],
      ['Value', 2],
      ['ValueClass', 3],
      ['Reasons', '内务整洁【备注】'],
      ['picPath', 'pics/score/1.png'],
    ]);
    expect(Object.keys(roomScoreRecord('9', reason(2), '门窗未关', ''))).toEqual([
      'ItemType',
      'Value',
      'ValueClass',
      'Reasons',
      'picPath',
    ]);
  });
});

let demo: DemoServer;
let wrapper: VueWrapper;
beforeAll(async () => {
  demo = await startDemo({ port: 0 });
  // each screen's chunk loads once here, so that the tests below meet the screens at once
  await loadPage(CHOOSER);
  await loadPage(ROOM);
});
afterAll(() => demo.close());

beforeEach(async () => {
  demo.reset();
  localStorage.clear();
  sessionStorage.clear();
  shown.length = 0;
  sounds.length = 0;
  previews.length = 0;
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => demo.fetch(url, init));
  const school = demo.db.schools[0];
  storage.set('Token', demo.tokenFor('zhaomin'));
  storage.set('webapi', school.WebApi_IP);
  relaunch('pages/index/toBeDone/none');
  wrapper = mount(PageStackView, { props: { loader: loadPage }, attachTo: document.body });
  await settle();
});
afterEach(() => {
  wrapper.unmount();
  closeToasts();
  vi.unstubAllGlobals();
});

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}

const top = () => wrapper.find(`[data-page="${stackState.pushed.at(-1)?.path}"]`);
const texts = (sel: string) =>
  top()
    .findAll(sel)
    .map((w) => w.text());
const writes = () => [
  ...demo.requests('/ScoreItem/AddScoreRecordNoPic'),
  ...demo.requests('/ScoreItem/AddDormScoreRecordAll'),
];
const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>;
const recordOf = (r: { body: unknown }) =>
  JSON.parse(String(bodyOf(r).ScoreRecord)) as Record<string, unknown>;

async function tap(sel: string, index = 0): Promise<void> {
  await top().findAll(sel)[index]!.trigger('click');
  await settle();
}
const tapText = async (sel: string, text: string) => {
  const el = top()
    .findAll(sel)
    .find((w) => w.text() === text);
  if (!el) throw new Error(`no ${sel} "${text}" in ${texts(sel).join(',')}`);
  await el.trigger('click');
  await settle();
};
/** The box's parts: Vant teleports nothing here, so they sit inside the page. */
const box = () => top().find('.comment-box');
const boxShown = () => box().exists() && (box().element as HTMLElement).style.display !== 'none';

describe('room chooser', () => {
  beforeEach(async () => {
    open(CHOOSER);
    await settle();
  });

  it('stores the dormitory item and shows the first building, its floors and the first floor', async () => {
    expect(storage.get('DormCommentItemId')).toBe('9');
    expect(texts('.build-tabs .van-tab')).toEqual(['男生1号楼', '女生2号楼', '3号楼']);
    expect(texts('.floor-tabs .van-tab')).toEqual(['一层', '二层']);
    expect(texts('.van-swipe-item:first-child .room')).toEqual(['101', '102', '103']);
  });

  it('refuses an empty room and hands a room with residents to the room screen', async () => {
    await tapText('.room', '102');
    expect(shown).toContain('toast:该宿舍为空房');
    expect(stackState.pushed.at(-1)?.path).toBe(CHOOSER);
    await tapText('.room', '101');
    expect(storage.get('DormInfo')).toMatchObject({ Item: 1101, Remark_S: '101', BuildName: '男生1号楼' });
    expect(stackState.pushed.at(-1)?.path).toBe(ROOM);
    // the beds are asked for by the room id as the chooser received it: a number
    await settle();
    expect(bodyOf(demo.requests('/DormInfo/GetRoomStudentList')[0]!).id).toBe(1101);
  });

  it('shows another building from its first floor; one without floors shows none', async () => {
    await tap('.floor-tabs .van-tab', 1);
    expect(top().find('.floor-tabs .van-tab--active').text()).toBe('二层');
    await tap('.build-tabs .van-tab', 1);
    expect(texts('.floor-tabs .van-tab')).toEqual(['一层', '二层']);
    expect(top().find('.floor-tabs .van-tab--active').text()).toBe('一层');
    expect(texts('.room')).toEqual(['101']);
    await tap('.build-tabs .van-tab', 2);
    expect(texts('.floor-tabs .van-tab')).toEqual([]);
    expect(top().findAll('.van-swipe-item')).toHaveLength(0);
  });

  it('takes a room whose resident count is not a number for an empty one', async () => {
    back();
    const room = {
      Item: 1,
      Remark_S: '301',
      BuildName: '3号楼',
      FloorName: '三层',
      totalCount: { toString: 1 },
    };
    await demo.fault({
      path: '/DormInfo/GetDormBuilding',
      reply: {
        code: 200,
        data: [{ Build_Name_S: '3号楼', Floorlist: [{ FloorName: '三层', Roomlist: [room] }] }],
      },
    });
    open(CHOOSER);
    await settle();
    await tapText('.room', '301');
    expect(shown).toContain('toast:该宿舍为空房');
  });

  it.each([
    ['a refusal keeps the stored item', { code: 500, msg: '系统繁忙' }, '7', 'toast:系统繁忙'],
    ['an empty setting removes it', { reply: { code: 200, data: { _Value: '' } } }, undefined, undefined],
  ])('%s', async (_, fault, stored, message) => {
    back();
    storage.set('DormCommentItemId', '7');
    await demo.fault({ path: '/DataBase/GetSystemInfoVal', ...fault });
    open(CHOOSER);
    await settle();
    expect(storage.get('DormCommentItemId')).toBe(stored);
    if (message) expect(shown).toContain(message);
  });
});

async function openRoom(item = 1101, dormItem: unknown = '9'): Promise<void> {
  const room = demo.db.dormBuildings
    .flatMap((b) => b.floors.flatMap((f) => f.rooms.map((r) => ({ r, b, f }))))
    .find((x) => x.r.Item === item)!;
  storage.set('DormInfo', {
    Item: item,
    Remark_S: room.r.Remark_S,
    BuildName: room.b.Build_Name_S,
    FloorName: room.f.FloorName,
    totalCount: 3,
  });
  storage.set('DormCommentItemId', dormItem as never);
  open(ROOM);
  await settle();
}

describe('room scoring', () => {
  it('shows the beds with their pictures, and previews only real photos', async () => {
    await openRoom(2101);
    expect(top().find('.room-title').text()).toBe('女生2号楼-一层-101');
    expect(texts('.bed-student')).toEqual(['刘浩然', '杨思远', '周俊杰', '徐宇航']);
    const pictures = top()
      .findAll('.bed img')
      .map((i) => i.attributes('src'));
    expect(pictures[1]).toBe('/static/bed3.png');
    expect(pictures[0]).toMatch(/\/school\/1001\/pics\/students\/10102\.svg$/);
    await tap('.bed img', 1);
    expect(previews).toEqual([]);
    expect(boxShown()).toBe(true);
    expect(storage.get('StudentNameOfCurrentScore')).toBe('杨思远');
    expect(storage.get('StudentAccountOfCurrentScore')).toBe(10104);
    await tap('.box-close');
    await tap('.bed img', 0);
    expect(previews[0]?.[1]).toBe(0);
    expect(previews[0]?.[0][1]).toBe('/static/bed3.png');
  });

  it('files under the item read at load, whatever the storage holds at the save', async () => {
    await openRoom();
    expect(demo.requests('/ScoreItem/GetReasonList').map((r) => bodyOf(r).scoreitem)).toEqual(['9']);
    storage.set('DormCommentItemId', '7');
    await tap('.bed', 0);
    await tap('.reason', 0);
    await tap('.box-actions button');
    expect(writes().map((w) => recordOf(w).ItemType)).toEqual(['9']);
  });

  it('without a dormitory item says so and scores nothing', async () => {
    await openRoom(1101, '');
    expect(demo.requests('/ScoreItem/GetReasonList')).toHaveLength(0);
    expect(shown).toContain('toast:学校未设置宿舍点评项目，无法点评');
    await tap('.bed', 0);
    expect(boxShown()).toBe(false);
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    expect(boxShown()).toBe(false);
    expect(writes()).toHaveLength(0);
  });

  it('opens no box for the free bed', async () => {
    await openRoom();
    expect(texts('.bed-name')[2]).toBe('3号床');
    await tap('.bed', 2);
    expect(boxShown()).toBe(false);
  });

  it.each([
    ['one bed', '.bed', '/ScoreItem/AddScoreRecordNoPic'],
    ['the whole room', '[data-button-index="0"]', '/ScoreItem/AddDormScoreRecordAll'],
  ])('files %s once however often "确定" is tapped while its save runs', async (_, opener, path) => {
    await openRoom();
    await demo.fault({ path, delayMs: 50 });
    await tap(opener);
    await tap('.reason', 1);
    const ok = top().find('.box-actions button');
    await ok.trigger('click');
    await ok.trigger('click');
    await top().find('[data-button-index="0"]').trigger('click');
    await top().find('.box-actions button').trigger('click');
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(demo.requests(path)).toHaveLength(1);
    expect(writes()).toHaveLength(1);
  });

  it('scores the whole room with every bed as received, free ones included, and sounds by the points', async () => {
    await openRoom();
    await top().find('[data-button-index="0"]').trigger('click');
    await settle();
    expect(top().find('.box-title').text()).toBe('点评 101全员');
    expect(top().text()).not.toContain('学生表现');
    await tapText('.reason .van-radio__label', '熄灯后喧哗');
    await top().find('.remark textarea').setValue('23点后仍在说话');
    await tap('.box-actions button');
    const [sent] = demo.requests('/ScoreItem/AddDormScoreRecordAll');
    expect(recordOf(sent!)).toEqual({
      ItemType: '9',
      Value: -2,
      ValueClass: -3,
      Reasons: '熄灯后喧哗【备注】23点后仍在说话',
      picPath: '',
    });
    const list = JSON.parse(String(bodyOf(sent!).studentlist)) as RoomStudent[];
    expect(list.map((b) => b.Account)).toEqual([10101, 10103, 0, 10105]);
    expect(sounds).toEqual(['negative']);
    expect(shown).toContain('success:保存成功');
    expect(demo.db.scoreRecords.filter((r) => r.Type === 9).map((r) => r.StuAccount)).toEqual([
      10101, 10103, 10105,
    ]);
  });

  it('keeps the box after a -1 refusal, sends only the record again, and keeps the remark after a save', async () => {
    await openRoom();
    await demo.fault({
      path: '/ScoreItem/AddScoreRecordNoPic',
      code: -1,
      msg: '今日已点评过该学生',
      times: 1,
    });
    await tap('.bed', 0);
    picks.push(['blob:one']);
    await tap('.photo-add');
    await settle();
    await tapText('.reason .van-radio__label', '按时就寝');
    await top().find('.remark textarea').setValue('表扬');
    await tap('.box-actions button');
    await new Promise((r) => setTimeout(r, 600));
    await settle();
    expect(shown).toContain('toast:今日已点评过该学生');
    expect(boxShown()).toBe(true);
    expect(top().findAll('.photo-thumb')).toHaveLength(1);
    await tap('.box-actions button');
    expect(demo.requests('/ScoreItem/AddScoreRecordPhoto')).toHaveLength(1);
    const [first, second] = demo.requests('/ScoreItem/AddScoreRecordNoPic');
    expect(recordOf(second!).picPath).toBe(recordOf(first!).picPath);
    expect(recordOf(second!).picPath).toMatch(/^pics\/score\/\d+\.png$/);
    expect(sounds).toEqual(['positive']);
    expect(boxShown()).toBe(false);
    await tap('.bed', 1);
    expect((top().find('.remark textarea').element as HTMLTextAreaElement).value).toBe('表扬');
    expect(top().findAll('.photo-thumb')).toHaveLength(0);
    expect(top().findAll('.reason .van-radio__icon--checked')).toHaveLength(0);
  });
});
