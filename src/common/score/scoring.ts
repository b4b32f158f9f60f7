// Scoring one student or one class: the project menu's shape, the reasons to tick, the
// `scoreItem` text, the score sound and the save with photos. Every scoring popup uses one
// `useScoringForm` (drawn by components/ScoringForm.vue); screens differ only in the points
// they show (`FS` for a student, `FS_Class` for a class), the record they send and which
// failed saves let "确定" be tapped again.
import { ref, type Ref } from 'vue';
import { toast } from '@/platform/dialogs';
import { onPageLoad, onTitleButton, type PageControls } from '@/platform/page';
import { storage } from '@/platform/storage';
import type { RequestBody } from '@/types/api';
import type {
  GradeWithClasses,
  ScoreItem,
  ScoreItemGroup,
  ScoreReason,
  ScoreRecord,
} from '@/types/scoreItem';
import { createResendCheck } from '@/common/guards';
import { ScanAudio } from '@/common/base';
import { usePendingPhotos, uploadPhotos, type PendingPhotos } from '@/common/photos';
import { request, type Outcome } from '@/common/request';

import { idText, numberOf, textOf } from '@/common/values';
import * as dept from '@/api/dept';
import * as scoreItem from '@/api/scoreItem';
import { recordsIn } from '@/api/decode';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The student score item chosen last, and its name. */
    currScoreProjectId: string | number;
    currScoreProjectName: string;
    /** The reasons of the chosen item, handed to the performance page. */
    scoreReasonsNowProject: ScoreReason[];
    /** The student whose performance page opens next. */
    StudentNameOfCurrentScore: string;
    StudentAccountOfCurrentScore: string | number;
  }
}

export { idText, numberOf, textOf };

// --- the project menu ------------------------------------------------------------------------

export type ProjectMenu =
  { kind: 'grouped'; groups: ScoreItemGroup[] } | { kind: 'flat'; items: ScoreItem[] };

/** Groups in `data` win; a school without groups sends its projects flat in `data2`. */
export function projectMenuOf(data: unknown, data2: unknown): ProjectMenu {
  const groups = recordsIn(data).map((g) => ({
    name: textOf(g.name),
    clist: scoreItem.scoreItemsIn(g.clist),
  }));
  if (groups.length) return { kind: 'grouped', groups };
  return { kind: 'flat', items: scoreItem.scoreItemsIn(data2) };
}

export interface ProjectMenuPageOptions {
  /** "/ScoreItem/GetScoreItemListForStudent", "/ScoreItem/GetScoreItemListForClass"... */
  path: string;
  body?: RequestBody;
  /** The reply is one flat list in `data`, where an empty one is a failure (its `msg` shown). */
  flat?: boolean;
  /** Title-bar button 0 flips the card and the tab layout. */
  layoutButton?: boolean;
}

export interface ProjectMenuPage {
  menu: Ref<ProjectMenu>;
  /** false: card layout, true: tab layout. */
  showType: Ref<boolean>;
  /** The selected group of the tab layout; kept while the layout changes. */
  tabindex: Ref<number>;
}

/** A project menu screen: its list loaded once when the page loads, its layout button. */
export function useProjectMenuPage(opts: ProjectMenuPageOptions): ProjectMenuPage {
  const menu = ref<ProjectMenu>({ kind: 'flat', items: [] });
  const showType = ref(opts.layoutButton !== true);
  const tabindex = ref(0);
  async function loadProjectItem(): Promise<void> {
    const out = await request(opts.path, opts.body ?? {}, { presentation: 'load', needList: opts.flat });
    if (out.kind !== 'success') return;
    menu.value = opts.flat
      ? { kind: 'flat', items: scoreItem.scoreItemsIn(out.data) }
      : projectMenuOf(out.data, out.reply.data2);
  }
  onPageLoad(() => void loadProjectItem());
  onTitleButton((index) => {
    if (index === 0 && opts.layoutButton) showType.value = !showType.value;
  });
  return { menu, showType, tabindex };
}

/** The grades with their classes of the class choosers; null when they did not arrive. */
export async function loadGradesWithClasses(): Promise<GradeWithClasses[] | null> {
  const out = await dept.getDept2ListForAPP({}, { needList: true });
  if (out.kind !== 'success') return null;
  return out.data;
}

// --- reasons, points and the sound -------------------------------------------------------------

export type PointsField = 'FS' | 'FS_Class';

/** A reason's signed points for a student or a class; unreadable points count as 0. */
export function reasonPoints(reason: ScoreReason, field: PointsField): number {
  const n = numberOf(reason[field]);
  return Number.isFinite(n) ? n : 0;
}

/** The badge of a reason: "+3分", "+0分", "-2分". */
export function badgeText(points: number): string {
  return (points >= 0 ? '+' : '') + points + '分';
}

/** The ticked reasons in list order (not tapping order), each whole as received plus `checked`. */
export function scoreItemText(reasons: readonly ScoreReason[]): string {
  return JSON.stringify(reasons.filter((r) => r.checked).map((r) => ({ ...r, checked: true })));
}

/** The sound of a score saved with one reason, for ScanAudio: by its sign (0 or more positive). */
export function reasonSound(reason: ScoreReason, field: PointsField): 1 | -1 {
  return reasonPoints(reason, field) >= 0 ? 1 : -1;
}

/** A record's `Reasons`: the remark after its marker, the marker alone when there is none. */
export const remarkText = (remark: string): string => '【备注】' + remark;

// --- the scoring form --------------------------------------------------------------------------

/** Why a save stopped: a photo step, or the record's outcome. */
export type SaveFailure = 'photo' | Exclude<Outcome['kind'], 'success'>;

export const ALL_FAILURES: readonly SaveFailure[] = ['photo', 'refused', 'error', 'failure', 'network'];

export interface ScoringFormOptions {
  points: PointsField;
  /** Pause after each photo upload: 200 or 500 ms. */
  pauseMs: number;
  photoLimit?: number;
  /** Failures after which "确定" is enabled again; the form is kept after every failure. */
  reenableAfter?: readonly SaveFailure[];
}

export interface RecordStep {
  /** "/ScoreItem/AddScoreRecord", "/v3/ScoreItem/AddScoreRecordForClass"... */
  path: string;
  /** The record sent as JSON text in `ScoreRecord`, given the stored photo paths joined by "|". */
  record(picPath: string): object;
  /** The record step's own waiting text; false keeps the last photo's mask (or none). */
  mask: string | false;
}

export interface ScoringForm {
  readonly points: PointsField;
  /** The project's reasons, each with its `checked` mark. */
  readonly reasons: Ref<ScoreReason[]>;
  /** Ids of the ticked reasons, as text. */
  readonly selectedIds: Ref<string[]>;
  readonly remark: Ref<string>;
  readonly photos: PendingPhotos;
  /** "确定" is disabled: a save is running or a failure kept it disabled. */
  readonly locked: Ref<boolean>;
  /** New reasons from the server, all unticked. */
  setReasons(list: ScoreReason[]): void;
  toggle(index: number): void;
  /** An empty form: nothing ticked, no remark, no photos, "确定" enabled. */
  reset(): void;
  /** "确定": checks a reason is ticked, uploads the photos not stored yet, sends the record. */
  save(step: RecordStep): Promise<boolean>;
}

export function useScoringForm(opts: ScoringFormOptions): ScoringForm {
  const reasons = ref<ScoreReason[]>([]);
  const selectedIds = ref<string[]>([]);
  const remark = ref('');
  const locked = ref(false);
  const photos = usePendingPhotos(opts.photoLimit ?? 3);
  const reenable = opts.reenableAfter ?? ALL_FAILURES;

  function mark(ids: string[]): void {
    selectedIds.value = ids;
    reasons.value = reasons.value.map((r) => ({ ...r, checked: ids.includes(idText(r.ID)) }));
  }

  function toggle(index: number): void {
    const r = reasons.value[index];
    if (!r) return;
    const on = !r.checked;
    const ids = reasons.value.filter((x, i) => (i === index ? on : x.checked)).map((x) => idText(x.ID));
    mark([...new Set(ids)]);
  }

  // Counts the openings: a save that ends after the form was emptied for another sheet must not
  // clear that sheet's photos nor unlock its own save.
  let opened = 0;

  const resend = createResendCheck();

  function reset(): void {
    opened++;
    resend.forget();
    mark([]);
    remark.value = '';
    photos.reset();
    locked.value = false;
  }

  async function save(step: RecordStep): Promise<boolean> {
    if (locked.value) return false;
    const chosen = reasons.value.filter((r) => r.checked);
    if (!chosen.length) {
      toast('请选择点评原因');
      return false;
    }
    locked.value = true;
    const mine = opened;
    if (!(await resend.mayResend())) {
      if (mine === opened) locked.value = false;
      return false;
    }
    const stop = (why: SaveFailure): false => {
      if (mine === opened && reenable.includes(why)) locked.value = false;
      return false;
    };
    const picPath = await uploadPhotos(photos, {
      endpoint: scoreItem.addScoreRecordPhoto.path,
      pauseMs: opts.pauseMs,
    });
    if (picPath === null) return stop('photo');
    const out = await resend.track(() =>
      request(
        step.path,
        {
          ScoreRecord: JSON.stringify(step.record(picPath)),
          SchoolIP: storage.text('webapi'),
          scoreItem: scoreItemText(reasons.value),
        },
        { presentation: 'save', mask: step.mask, failText: '修改失败' },
      ),
    );
    if (out.kind !== 'success') return stop(out.kind);
    // A ticked-reasons save sounds positive whatever their signs.
    ScanAudio(1);
    if (mine === opened) {
      photos.reset();
      locked.value = false;
    }
    return true;
  }

  return {
    points: opts.points,
    reasons,
    selectedIds,
    remark,
    photos,
    locked,
    setReasons: (list) => {
      reasons.value = list.map((r) => ({ ...r, checked: false }));
      selectedIds.value = [];
    },
    toggle,
    reset,
    save,
  };
}

// --- student scoring ---------------------------------------------------------------------------

/** The student score project chosen on the project menu, as received. */
export function storedProjectId(): string | number {
  const id = storage.get<unknown>('currScoreProjectId');
  return typeof id === 'number' ? id : idText(id);
}

/**
 * Loads the chosen project's reasons into a student form; they are also handed to the
 * performance page. Without reasons the form keeps what it held.
 */
export async function loadStudentReasons(
  form: ScoringForm,
  mask: string | false,
  page: Pick<PageControls, 'isOpen'>,
): Promise<void> {
  const out = await scoreItem.getReasonList({ scoreitem: storedProjectId() }, { mask });
  // a page closed meanwhile must not replace the reasons the screen now open has stored
  if (out.kind !== 'success' || !page.isOpen()) return;
  const list = out.data;
  if (!list.length) {
    toast('该点评项目还没有设置评分条例');
    return;
  }
  storage.set('scoreReasonsNowProject', list);
  form.setReasons(list);
}

export interface ScoredStudentRef {
  name: string;
  account: string | number;
  classid: string | number;
  deptid: string | number;
}

/** A student's score record under the chosen project; the points travel in the reasons. */
export function studentScoreRecord(s: ScoredStudentRef, remark: string, picPath: string): ScoreRecord {
  return {
    StuName: s.name,
    StuAccount: s.account,
    classid: s.classid,
    deptid: s.deptid,
    ItemType: storedProjectId(),
    Reasons: remarkText(remark),
    picPath,
  };
}
