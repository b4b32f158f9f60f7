// The dormitory scoring box of one resident: one reason of the dormitory score item, at most one
// photo and (on the room screens) a remark, saved as the resident's score record.
import { ref } from 'vue';
import { toast } from '@/platform/dialogs';
import { isOpen, type PageEntry } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { addScoreRecordNoPic, getReasonList, SCORE_PHOTO_ENDPOINT } from '@/api/scoreItem';
import { ScanAudio } from '@/common/base';
import { usePendingPhotos, usePhotoRecordUpload } from '@/common/photos';
import { remarkText, scoreSound } from '@/common/scoring';
import { idValue } from '@/common/values';
import type { DormScoreRecord, ScoreReason } from '@/types/scoreItem';

export const DORM_ITEM_KEY = 'DormCommentItemId';

/** A bed or a row without a student: account 0 (or none that reads). */
export function isNoStudent(account: string | number): boolean {
  const text = String(account).trim();
  return text === '' || Number(text) === 0;
}

export interface ScoredResident {
  account: string | number;
  name: string;
  /** Grade id. */
  deptid: string | number;
  /** Class id. */
  classid: string | number;
}

export interface DormScoringOptions {
  page: PageEntry;
  /** The room screens add the remark after "【备注】"; the unsigned list sends the reason alone. */
  remark: boolean;
}

export function useDormScoring(opts: DormScoringOptions) {
  const reasons = ref<ScoreReason[]>([]);
  const shown = ref(false);
  const resident = ref<ScoredResident | null>(null);
  const chosen = ref<number | null>(null);
  /** Kept when the box closes and after a save, for the next resident. */
  const remark = ref('');
  const photos = usePendingPhotos(1);
  // the save guard of the chain: a second tap while a save runs files nothing
  const upload = usePhotoRecordUpload(photos, { endpoint: SCORE_PHOTO_ENDPOINT, pauseMs: 500 });
  // counts the openings, so a save that ends after its box was closed leaves the next one alone
  let opened = 0;

  /** The score item as stored, read at each use (the menu writes it on every opening). */
  const itemId = (): string | number => idValue(storage.get<unknown>(DORM_ITEM_KEY));

  async function loadReasons(): Promise<void> {
    const out = await getReasonList(itemId());
    // a screen closed meanwhile must not replace the reasons the open one handed over
    if (out.kind !== 'success' || !isOpen(opts.page)) return;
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
      Reasons: reason.Content + (opts.remark ? remarkText(note) : ''),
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
      addScoreRecordNoPic(recordOf(r, reason, note, picPath), {
        presentation: 'save',
        mask: false,
        successText: '保存成功',
        failText: '修改失败',
      }),
    );
    if (out?.kind !== 'success') return;
    ScanAudio(scoreSound([reason], 'FS'));
    if (mine === opened) close();
  }

  return {
    reasons,
    shown,
    resident,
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

export type DormScoring = ReturnType<typeof useDormScoring>;
