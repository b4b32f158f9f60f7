// Dormitory scoring: the dormitory score item the chooser stores for the room screen, the room
// screen's rules (beds, pictures, records, sound), and the scoring box of one resident that the
// dormitory attendance screens share.
import { computed, ref, type Ref } from 'vue';
import { toast } from '@/platform/dialogs';
import { usePage } from '@/platform/page';
import { storage, type StorageKey } from '@/platform/storage';
import * as dataBase from '@/api/dataBase';
import * as scoreItem from '@/api/scoreItem';
import { ScanAudio } from '@/common/base';
import { usePendingPhotos, usePhotoRecordUpload, type PendingPhotos } from '@/common/photos';
import { remarkText, reasonSound } from '@/common/score/scoring';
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

/** Stores the school's dormitory score item; a school without the setting leaves none behind. */
export async function storeDormCommentItemId(): Promise<void> {
  const out = await dataBase.getSystemInfoVal({ SystemInfoName: DORM_ITEM_KEY }, { mask: false });
  if (out.kind !== 'success') return;
  const value = settingValue(out.data);
  if (value === '') storage.remove(DORM_ITEM_KEY);
  else storage.set(DORM_ITEM_KEY, value);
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
  return isNoStudent(bed.Account);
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

// --- the scoring box of one resident (room check, unsigned students) ---------------------------

/** A bed or a row without a student: account 0 (or none that reads). */
export function isNoStudent(account: unknown): boolean {
  const text = textOf(account).trim();
  return text === '' || numberOf(text) === 0;
}

export interface ScoredResident {
  account: string | number;
  name: string;
  /** Grade id. */
  deptid: string | number;
  /** Class id. */
  classid: string | number;
}

/** What the scoring box draws and what its taps call (components/score/DormScoringBox.vue). */
export interface DormScoringBox {
  readonly reasons: Ref<ScoreReason[]>;
  readonly shown: Ref<boolean>;
  /** Who is scored: the box's title follows "点评 ". */
  readonly title: Readonly<Ref<string>>;
  /** The position of the chosen reason; null for none. */
  readonly chosen: Ref<number | null>;
  readonly remark: Ref<string>;
  readonly photos: PendingPhotos;
  /** A save is running. */
  readonly busy: Readonly<Ref<boolean>>;
  choose(index: number): void;
  close(): void;
  save(): Promise<void>;
}

export interface DormScoringOptions {
  /** The room screens add the remark after "【备注】"; the unsigned list sends the reason alone. */
  remark: boolean;
}

export function useDormScoring(opts: DormScoringOptions) {
  const page = usePage();
  const reasons = ref<ScoreReason[]>([]);
  const shown = ref(false);
  const resident = ref<ScoredResident | null>(null);
  const chosen = ref<number | null>(null);
  /** Kept when the box closes and after a save, for the next resident. */
  const remark = ref('');
  const photos = usePendingPhotos(1);
  // the save guard of the chain: a second tap while a save runs files nothing
  const upload = usePhotoRecordUpload(photos, { endpoint: scoreItem.addScoreRecordPhoto.path, pauseMs: 500 });
  // counts the openings, so a save that ends after its box was closed leaves the next one alone
  let opened = 0;

  // the score item as stored, read at each use (the menu writes it on every opening)
  const itemId = storedDormItem;

  async function loadReasons(): Promise<void> {
    const out = await scoreItem.getReasonList({ scoreitem: itemId() }, { needList: true });
    // a screen closed meanwhile must not replace the reasons the open one handed over
    if (out.kind !== 'success' || !page.isOpen()) return;
    reasons.value = out.data;
    storage.set('scoreReasonsNowProject', out.data);
  }

  /** Opens the box for a resident; a bed or row without a student opens nothing. */
  function open(r: ScoredResident): void {
    if (isNoStudent(r.account)) return;
    opened++;
    resident.value = r;
    chosen.value = null;
    storage.set('StudentNameOfCurrentScore', r.name);
    storage.set('StudentAccountOfCurrentScore', r.account);
    shown.value = true;
  }

  /** Closes the box: no reason, no photo, no resident; the remark stays. */
  function close(): void {
    opened++;
    shown.value = false;
    chosen.value = null;
    photos.reset();
    resident.value = null;
  }

  function choose(index: number): void {
    chosen.value = index;
  }

  function recordOf(r: ScoredResident, reason: ScoreReason, note: string, picPath: string): DormScoreRecord {
    return {
      StuName: r.name,
      StuAccount: r.account,
      classid: r.classid,
      deptid: r.deptid,
      ItemType: itemId(),
      Value: reason.FS,
      ValueClass: reason.FS_Class,
      Reasons: textOf(reason.Content) + (opts.remark ? remarkText(note) : ''),
      picPath,
    };
  }

  async function save(): Promise<void> {
    const r = resident.value;
    const reason = chosen.value === null ? undefined : reasons.value[chosen.value];
    if (!r) return;
    if (!reason) {
      toast('请选择点评原因');
      return;
    }
    const mine = opened;
    const note = remark.value;
    const out = await upload.uploadForm((picPath) =>
      scoreItem.addScoreRecordNoPic(
        { ScoreRecord: JSON.stringify(recordOf(r, reason, note, picPath)) },
        {
          presentation: 'save',
          mask: false,
          successText: '保存成功',
          failText: '修改失败',
        },
      ),
    );
    if (out?.kind !== 'success') return;
    ScanAudio(reasonSound(reason, 'FS'));
    if (mine === opened) close();
  }

  return {
    reasons,
    shown,
    resident,
    title: computed(() => resident.value?.name ?? ''),
    chosen,
    remark,
    photos,
    busy: upload.busy,
    loadReasons,
    open,
    close,
    choose,
    save,
  };
}

export type DormScoring = ReturnType<typeof useDormScoring> & DormScoringBox;
