// Dormitory scoring: the dormitory score item the chooser stores for the room screen, and the
// room screen's rules (beds, pictures, records, sound).
import { storage, type StorageKey } from '@/platform/storage';
import { remarkText } from '@/common/score/scoring';
import { numberOf, textOf } from '@/common/values';
import type { DormRoom, RoomStudent } from '@/types/dorm';
import type { DormRoomScoreRecord, DormScoreRecord, ScoreReason } from '@/types/scoreItem';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The dormitory score item of the school's setting, as the chooser read it. */
    DormCommentItemId: string | number;
    /** The room the room screen opens with. */
    DormInfo: DormRoom;
  }
}

export const DORM_ITEM_KEY = 'DormCommentItemId' satisfies StorageKey;

/** The setting's value as the chooser stores it; "" when the school has none. */
export function settingValue(v: unknown): string | number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' ? v.trim() : '';
}

/** The stored dormitory score item, as stored (text or number); "" when there is none. */
export function storedDormItem(): string | number {
  const v = storage.get<unknown>(DORM_ITEM_KEY);
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' ? v.trim() : '';
}

// --- the room screen ---------------------------------------------------------------------------

export const DEFAULT_BED_PICTURE = '/static/bed3.png';

/** A bed without a student: account 0 (or none at all). */
export function isFreeBed(bed: RoomStudent): boolean {
  const account = textOf(bed.Account).trim();
  return account === '' || numberOf(account) === 0;
}

/**
 * The picture of a bed's tile: the student's photo under the school address, the default bed
 * picture when the student has none (null), nothing for an empty path.
 */
export function bedPicture(bed: RoomStudent, webapi: string): { src: string; photo: boolean } | null {
  const p = bed.picpath;
  if (typeof p === 'string') return p === '' ? null : { src: webapi + '/' + p, photo: true };
  return { src: DEFAULT_BED_PICTURE, photo: false };
}

export function roomScoreRecord(
  itemId: string | number,
  reason: ScoreReason,
  remark: string,
  picPath: string,
): DormRoomScoreRecord {
  return {
    ItemType: itemId,
    Value: reason.FS,
    ValueClass: reason.FS_Class,
    Reasons: textOf(reason.Content) + remarkText(remark),
    picPath,
  };
}

export function bedScoreRecord(
  bed: RoomStudent,
  itemId: string | number,
  reason: ScoreReason,
  remark: string,
  picPath: string,
): DormScoreRecord {
  return {
    StuName: bed.UserName,
    StuAccount: bed.Account,
    classid: bed.Dept2,
    deptid: bed.Dept1,
    ...roomScoreRecord(itemId, reason, remark, picPath),
  };
}
