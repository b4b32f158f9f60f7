// Rules of the today's-class list pages: the six list kinds, tags and badges, picture addresses
// and the grade ranking.
import { textsIn } from '@/api/decode';
import { rankByScore, shown as text } from '@/common/home/todayClass';
import type { LeaveRecord } from '@/types/leave';
import type { GradeClassRankEntry } from '@/types/dept';
import * as bmsDepartInfo from '@/api/bmsDepartInfo';
import * as parent from '@/api/parent';

export type ListShape = 'late' | 'checkIn' | 'leave';

export interface ListKind {
  title: string;
  shape: ListShape;
  path: string;
  /** Only the leaves not yet returned. */
  notBackOnly?: boolean;
  /** The button "请假申请", by the school's setting. */
  leaveButton?: boolean;
}

export const LEAVE_FORM = 'pages/index/LeaveSchool/newLeaveSchool';

export const listKinds: Record<string, ListKind> = {
  classdelay: { title: '课堂迟到情况', shape: 'late', path: parent.getClassroomDelayStudents.path },
  dormdelay: { title: '宿舍迟到情况', shape: 'late', path: parent.getDormDelayStudents.path },
  classdonotcard: {
    title: '课堂未打卡情况',
    shape: 'checkIn',
    path: parent.getClassroomDonotCardStudents.path,
  },
  dormdonotcard: { title: '宿舍未打卡情况', shape: 'checkIn', path: parent.getDormDonotCardStudents.path },
  leave: { title: '请假情况', shape: 'leave', path: bmsDepartInfo.getLeaveRecord.path, leaveButton: true },
  leavenoback: {
    title: '请假情况',
    shape: 'leave',
    path: bmsDepartInfo.getLeaveRecord.path,
    notBackOnly: true,
  },
};

export function listKind(title: string | undefined): ListKind | undefined {
  return title !== undefined && Object.prototype.hasOwnProperty.call(listKinds, title)
    ? listKinds[title]
    : undefined;
}

export type TagStyle = 'default' | 'primary' | 'success' | 'warning' | 'danger';

export interface Tag {
  text: string;
  type: TagStyle;
}

/** The one state tag of a leave card. */
export function leaveTag(leave: Partial<LeaveRecord>): Tag {
  if (leave.QjState === '未开始') return { text: '未开始', type: 'default' };
  if (leave.QjState === '请假中') return { text: '请假中', type: 'primary' };
  return { text: text(leave.QjClose), type: leave.QjClose === '已销假' ? 'success' : 'danger' };
}

const checkInBadges: Record<string, TagStyle> = { 已签到: 'success', 请假: 'primary', 未打卡: 'danger' };

/** The badge of a check-in entry; none for a state other than the three. */
export function checkInBadge(state: unknown): Tag | null {
  return typeof state === 'string' && Object.prototype.hasOwnProperty.call(checkInBadges, state)
    ? { text: state, type: checkInBadges[state] }
    : null;
}

/** The setting isUseLeaveSchool: off for the number 0, the text "0", an empty text or no value. */
export function leaveFormOn(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return value !== 0 && value !== '0' && value !== '';
}

/** A leave's pictures: none unless Imgpath names some; each under the school's API address. */
export function leavePictures(leave: Partial<LeaveRecord>, schoolIp: string): string[] {
  if (!text(leave.Imgpath)) return [];
  return textsIn(leave.Imglist)
    .filter((p) => p !== '')
    .map((p) => schoolIp + p);
}

/**
 * A score record's pictures: new-style paths (flag 1) follow the API address; old-style ones
 * follow the web-service address with their first backslash turned into "/".
 */
export function scorePictures(
  paths: unknown,
  newStyle: unknown,
  bases: { webapi: string; webservice: string },
): string[] {
  const fresh = newStyle === 1 || newStyle === '1';
  return textsIn(paths)
    .filter((p) => p !== '')
    .map((p) => (fresh ? bases.webapi + p : bases.webservice + p.replace('\\', '/')));
}

export const MAX_RANKED = 70;

/** The grade's classes by score, highest first; equal scores keep the reply order. */
export function rankClasses(rows: Partial<GradeClassRankEntry>[]): Partial<GradeClassRankEntry>[] {
  return rankByScore(rows, (r) => r.ClassScore).slice(0, MAX_RANKED);
}
