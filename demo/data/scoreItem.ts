// Conduct scoring of the demo: class score averages (a steady figure per class and period start,
// so the same period always shows the same averages and two periods differ); student score
// projects (school 1001 grouped, 1002 flat) with their reasons; the seat tables of school 1001
// and the score records every scoring screen writes.
import type { DemoClass } from './school';

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return h;
}

/** An average between 80 and 99.9 with one decimal (a whole number when the decimal is 0). */
export function classAverage(cls: DemoClass, periodStart: string): number {
  return 80 + (hash(`${cls.Item} ${periodStart}`) % 200) / 10;
}

/** A score project of one school; `group` "" lists it flat (`data2`) only. */
export interface DemoScoreItem {
  schoolNo: string;
  group: string;
  Item: number;
  TypeName: string;
  /** Relative to the school's address; the handler makes it absolute. */
  icon: string;
}

export interface DemoScoreReason {
  /** The project the reason belongs to. */
  ItemType: number;
  ID: number;
  Content: string;
  /** Signed points for a student and for a class. */
  FS: number;
  FS_Class: number;
}

/**
 * One stored score: a record per reason given. Searches read these fields as the record lists
 * send them; `StuAccount`, `ClassID`, `GradeID`, `ReasonID` and `OpraAccount` are for filtering.
 */
export interface DemoScoreRecord {
  ID: number;
  /** Project id. */
  Type: number;
  TypeName: string;
  ReasonID: number;
  /** Signed points, taken from the reason on the server. */
  Value: number;
  /** The reason's text followed by "【备注】" and the remark. */
  Reasons: string;
  StuName: string;
  StuAccount: number;
  StuClass: string;
  ClassID: string;
  GradeID: string;
  OpraName: string;
  OpraAccount: number;
  /** "yyyy-MM-dd hh:mm:ss", local time. */
  ActionDt: string;
  /** Stored photo paths joined by "|"; "" without photos. */
  picPath: string;
  imglist: string[];
  /** 1: the paths lie under the school's API address. */
  isNewApp: number;
}

/** One tab of a class's seat table: the students' accounts in seat order, 0 for an empty seat. */
export interface DemoSeatTab {
  id: string;
  tabBar: string;
  accounts: number[];
}

export interface DemoSeatTable {
  classid: string;
  tabs: DemoSeatTab[];
}

export interface ScoringData {
  scoreItems: DemoScoreItem[];
  scoreReasons: DemoScoreReason[];
  scoreRecords: DemoScoreRecord[];
  seatTables: DemoSeatTable[];
}

const item = (schoolNo: string, group: string, Item: number, TypeName: string): DemoScoreItem => ({
  schoolNo,
  group,
  Item,
  TypeName,
  icon: `pics/scoreitems/${Item}.png`,
});

const reason = (ItemType: number, ID: number, Content: string, FS: number, FS_Class: number) => ({
  ItemType,
  ID,
  Content,
  FS,
  FS_Class,
});

export function seedScoring(): ScoringData {
  return {
    scoreItems: [
      item('1001', '德育常规', 1, '课堂纪律'),
      item('1001', '德育常规', 2, '文明礼仪'),
      item('1001', '德育常规', 3, '卫生值日'),
      item('1001', '学习表现', 4, '作业情况'),
      item('1001', '学习表现', 5, '课堂发言'),
      // a project whose reasons are not set up yet
      item('1001', '活动参与', 6, '社会实践'),
      // the dormitory score item (the setting DormCommentItemId), offered in no project menu
      item('1001', '', 9, '宿舍内务'),
      item('1002', '', 7, '仪容仪表'),
      item('1002', '', 8, '出勤'),
    ],
    scoreReasons: [
      reason(1, 101, '认真听讲', 2, 5),
      reason(1, 102, '上课讲话', -1, -3),
      reason(1, 103, '迟到', -2, -5),
      reason(2, 201, '主动问好', 1, 2),
      reason(2, 202, '拾金不昧', 3, 5),
      reason(2, 203, '说脏话', -2, -4),
      reason(3, 301, '值日认真', 2, 3),
      reason(3, 302, '未做值日', -2, -3),
      reason(4, 401, '作业优秀', 2, 3),
      reason(4, 402, '未交作业', -2, -3),
      reason(5, 501, '积极发言', 1, 2),
      reason(5, 502, '回答精彩', 2, 3),
      reason(7, 701, '着装整洁', 1, 2),
      reason(7, 702, '未穿校服', -1, -2),
      reason(8, 801, '全勤', 2, 3),
      reason(8, 802, '旷课', -3, -5),
      reason(9, 901, '内务整洁', 2, 3),
      reason(9, 902, '按时就寝', 0, 0),
      reason(9, 903, '床铺未整理', -1, -2),
      reason(9, 904, '熄灯后喧哗', -2, -3),
    ],
    scoreRecords: [
      {
        ID: 1,
        Type: 1,
        TypeName: '课堂纪律',
        ReasonID: 101,
        Value: 2,
        Reasons: '认真听讲【备注】',
        StuName: '张子涵',
        StuAccount: 10101,
        StuClass: '高一(1)班',
        ClassID: '101',
        GradeID: '1',
        OpraName: '王芳',
        OpraAccount: 20011,
        ActionDt: '2026-09-14 08:20:00',
        picPath: '',
        imglist: [],
        isNewApp: 1,
      },
      {
        ID: 2,
        Type: 1,
        TypeName: '课堂纪律',
        ReasonID: 102,
        Value: -1,
        Reasons: '上课讲话【备注】第二节课',
        StuName: '刘浩然',
        StuAccount: 10102,
        StuClass: '高一(1)班',
        ClassID: '101',
        GradeID: '1',
        OpraName: '李军',
        OpraAccount: 20012,
        ActionDt: '2026-09-15 10:05:00',
        picPath: '',
        imglist: [],
        isNewApp: 1,
      },
    ],
    // 高一(1)班 sits in three groups with one empty seat; 高一(2)班 has no seat table.
    seatTables: [
      {
        classid: '101',
        tabs: [
          { id: 'group1', tabBar: '第一组', accounts: [10101, 10102, 10103] },
          { id: 'group2', tabBar: '第二组', accounts: [10104, 0, 10105] },
          { id: 'group3', tabBar: '第三组', accounts: [10106, 10107, 10108] },
        ],
      },
      {
        classid: '201',
        tabs: [{ id: 'group1', tabBar: '第一组', accounts: [20101, 20102, 20103, 20104] }],
      },
    ],
  };
}

/** A student's praise (positive) and improvement (negative) totals over all stored scores. */
export function totalsOf(records: readonly DemoScoreRecord[], account: number): { T: number; F: number } {
  let T = 0;
  let F = 0;
  for (const r of records) {
    if (r.StuAccount !== account) continue;
    if (r.Value >= 0) T += r.Value;
    else F += r.Value;
  }
  return { T, F };
}
