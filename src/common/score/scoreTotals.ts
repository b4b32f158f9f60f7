// The totals header of the score record screens (praise and to-improve points, their shares and
// the chart) and the actions on a listed record (change of reason, deletion). The student
// searches, the performance pages and the class search all use these.
import { ref, type Ref } from 'vue';
import type { EChartsCoreOption } from 'echarts/core';
import { confirm } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import type { RequestBody } from '@/types/api';
import type { ScoreReason, ScoreRecordEntry, ScoreRecordChange, ScoreTotals } from '@/types/scoreItem';
import { ScanAudio } from '@/common/base';
import { createSaveGuard, createSearchGuard } from '@/common/guards';
import { request } from '@/common/request';
import { numberOf, textOf } from '@/common/values';
import * as scoreItem from '@/api/scoreItem';

export const PRAISE_COLOUR = '#39A9FF';
export const IMPROVE_COLOUR = '#F26166';

/** Points of a reply; anything unreadable counts as 0. */
export function pointsOf(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
}

export interface Shares {
  praise: number;
  improve: number;
}

/**
 * The praise and to-improve shares in percent, cut down (not rounded) to `decimals` places.
 * The quotient is taken once, on the scaled points, and floating-point noise is rounded away
 * before the cut, so an exact share shows exactly (29 and -21 give 58 and 42, not 57.9).
 */
export function sharesOf(praise: number, improve: number, decimals: 1 | 2): Shares {
  const sum = Math.abs(improve) + praise;
  if (!(sum > 0)) return { praise: 0, improve: 0 };
  const scale = 10 ** decimals;
  const cut = (points: number) => {
    const scaled = (points * 100 * scale) / sum;
    // The one division errs by far less than 1e-9; a coarser tolerance would round up true
    // shares just under a cut once the points run into the millions (a school's year).
    return Math.floor(Math.round(scaled * 1e9) / 1e9) / scale;
  };
  return { praise: cut(praise), improve: cut(Math.abs(improve)) };
}

/** What the header shows for one totals reply. */
export interface TotalsView {
  /** Net points, as sent. */
  net: number;
  praisePoints: number;
  improvePoints: number;
  shares: Shares;
  Ttotalvale: string;
  Ftotalvale: string;
  T_percent: string;
  F_percent: string;
}

export function totalsView(data: unknown, decimals: 1 | 2): TotalsView {
  const t = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof ScoreTotals, unknown>>;
  const praisePoints = pointsOf(t.valuetotal_T);
  const improvePoints = pointsOf(t.valuetotal_F);
  const shares = sharesOf(praisePoints, improvePoints, decimals);
  return {
    net: pointsOf(t.valuetotal),
    praisePoints,
    improvePoints,
    shares,
    Ttotalvale: '+' + praisePoints,
    Ftotalvale: String(improvePoints),
    T_percent: '(' + shares.praise + '%)',
    F_percent: '(' + shares.improve + '%)',
  };
}

/** The score gauge: the red to-improve arc against a blue ring, the net total in the middle. */
export function gaugeOption(view: TotalsView, size: number): EChartsCoreOption {
  const arc = Math.round((24 / 250) * size);
  return {
    backgroundColor: '#ffffff',
    animation: false,
    series: [
      {
        type: 'gauge',
        name: '点评总得分',
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 1,
        radius: '90%',
        pointer: { show: false },
        progress: { show: true, width: arc, itemStyle: { color: IMPROVE_COLOUR } },
        axisLine: { lineStyle: { width: arc, color: [[1, PRAISE_COLOUR]] } },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        title: { offsetCenter: [0, '30%'], color: '#666666', fontSize: 15 },
        detail: {
          offsetCenter: [0, '-10%'],
          color: IMPROVE_COLOUR,
          fontSize: 25,
          formatter: () => String(view.net),
        },
        data: [{ value: view.shares.improve / 100, name: '点评总得分' }],
      },
    ],
  };
}

/** The score ring of the classroom performance page, with a tooltip on touch. */
export function ringOption(view: TotalsView): EChartsCoreOption {
  return {
    backgroundColor: '#ffffff',
    animation: false,
    title: {
      text: view.net + '分',
      subtext: '点评总得分',
      left: 'center',
      top: '38%',
      textStyle: { color: '#7cb5ec', fontSize: 25 },
      subtextStyle: { color: '#999999', fontSize: 12 },
    },
    tooltip: { trigger: 'item', triggerOn: 'click', formatter: '{b}:{c}' },
    series: [
      {
        type: 'pie',
        radius: ['62%', '70%'],
        label: { show: false },
        itemStyle: { borderWidth: 0 },
        data: [
          {
            name: `表扬 ${view.praisePoints}分(${view.shares.praise}%)`,
            value: view.shares.praise,
            itemStyle: { color: PRAISE_COLOUR },
          },
          {
            name: `待改进 ${view.improvePoints}分(${view.shares.improve}%)`,
            value: view.shares.improve,
            itemStyle: { color: IMPROVE_COLOUR },
          },
        ],
      },
    ],
  };
}

export interface ScoreTotalsOptions {
  /** "/v3/ScoreItem/GetStudentScoreTotal", "/ScoreItem/GetStudentScoreTotal"... */
  path: string;
  decimals: 1 | 2;
}

export interface ScoreTotalsState {
  view: Ref<TotalsView>;
  /** The latest search's totals failed: the figures shown are none of its own. */
  failed: Ref<boolean>;
  /** Asks for the totals of a search; a reply that arrives after a newer search is dropped. */
  load(body: RequestBody, current: () => boolean): Promise<void>;
}

export function useScoreTotals(opts: ScoreTotalsOptions): ScoreTotalsState {
  const view = ref(totalsView({}, opts.decimals));
  const failed = ref(false);
  async function load(body: RequestBody, current: () => boolean): Promise<void> {
    const out = await request(opts.path, body, { presentation: 'load' });
    if (!current()) return;
    failed.value = out.kind !== 'success';
    if (out.kind === 'success') view.value = totalsView(out.data, opts.decimals);
  }
  return { view, failed, load };
}

// --- picture addresses ---------------------------------------------------------------------------

/**
 * A record picture's address: new-style paths under the school's API address, old-style ones
 * under its web-service address with the first backslash (only the first) turned into "/".
 */
export function pictureAddress(path: string, isNewApp: unknown): string {
  if (textOf(isNewApp) === '1') return storage.text('webapi') + path;
  return storage.text('webservice') + path.replace('\\', '/');
}

/** The addresses of a record's pictures, in `imglist` order. */
export function recordPictures(r: Pick<ScoreRecordEntry, 'imglist' | 'isNewApp'>): string[] {
  return r.imglist.filter((p) => p !== '').map((p) => pictureAddress(p, r.isNewApp));
}

// --- record actions --------------------------------------------------------------------------------

export interface RecordActionOptions<R> {
  /** "/ScoreItem/ChangeScoreRecord" or the class form. */
  changePath: string;
  /** "/ScoreItem/DelScoreRecord" or the class form. */
  deletePath: string;
  idOf(record: R): string | number;
  /** The reason text named in the delete confirmation. */
  reasonsOf(record: R): string;
  /** The points a reason gives here: a student's or a class's. */
  points: 'FS' | 'FS_Class';
  /** The change record sent as JSON text in `ScoreRecord`. */
  changeOf(record: R, reason: ScoreReason): object;
  /** The reasons offered when the change box opens for a record; `current` turns false once the box is left. */
  reasonsFor(record: R, current: () => boolean): ScoreReason[] | Promise<ScoreReason[]>;
  /** Runs the screen's whole search again from page 1. */
  reload(): void;
}

export interface RecordActions<R> {
  sheetShown: Ref<boolean>;
  boxShown: Ref<boolean>;
  reasons: Ref<ScoreReason[]>;
  record: Ref<R | null>;
  /** The action icon of a card: remembers the record and opens the sheet. */
  open(record: R): void;
  /** An entry of the sheet. */
  choose(entry: 'change' | 'delete'): void;
  closeSheet(): void;
  closeBox(): void;
  /** A reason tapped in the change box. */
  change(reason: ScoreReason): Promise<void>;
  remove(record: R): Promise<void>;
}

export function useRecordActions<R>(opts: RecordActionOptions<R>): RecordActions<R> {
  const sheetShown = ref(false);
  const boxShown = ref(false);
  const reasons = ref<ScoreReason[]>([]);
  const record = ref<R | null>(null) as Ref<R | null>;
  const boxGuard = createSearchGuard();
  const writes = createSaveGuard();

  async function openBox(r: R): Promise<void> {
    reasons.value = [];
    boxShown.value = true;
    const current = boxGuard.begin();
    const list = await opts.reasonsFor(r, current);
    if (current()) reasons.value = list;
  }

  function choose(entry: 'change' | 'delete'): void {
    sheetShown.value = false;
    const r = record.value;
    if (r === null) return;
    if (entry === 'change') void openBox(r);
    else void remove(r);
  }

  function closeBox(): void {
    boxGuard.begin();
    boxShown.value = false;
  }

  function change(reason: ScoreReason): Promise<void> {
    const r = record.value;
    if (r === null) return Promise.resolve();
    return writes
      .run(async () => {
        const out = await request(
          opts.changePath,
          { ScoreRecord: JSON.stringify(opts.changeOf(r, reason)) },
          { presentation: 'save', successText: '修改成功', failText: '修改失败' },
        );
        // After a dropped connection the box stays, so another reason can be tapped.
        if (out.kind !== 'network') closeBox();
        if (out.kind !== 'success') return;
        ScanAudio(pointsOf(reason[opts.points]) >= 0 ? 1 : 0);
        opts.reload();
      })
      .then(() => undefined);
  }

  async function remove(r: R): Promise<void> {
    const yes = await confirm({
      title: '删除这条记录吗?',
      message: '将永久删除【' + opts.reasonsOf(r) + '】此项点评,且无法撤销',
      cancelText: '再想想',
      confirmText: '确定',
    });
    if (!yes) return;
    await writes.run(async () => {
      const out = await request(opts.deletePath, { id: opts.idOf(r) }, { presentation: 'delete' });
      if (out.kind !== 'success') return;
      opts.reload();
    });
  }

  return {
    sheetShown,
    boxShown,
    reasons,
    record,
    open(r) {
      record.value = r;
      sheetShown.value = true;
    },
    choose,
    closeSheet: () => {
      sheetShown.value = false;
    },
    closeBox,
    change,
    remove,
  };
}

// --- student records ---------------------------------------------------------------------------

/** The reasons of one score item; an empty list on any failure (its message shown). */
export async function reasonsOfItem(item: string | number, current: () => boolean): Promise<ScoreReason[]> {
  const out = await scoreItem.getReasonList({ scoreitem: item }, { needList: true });
  if (out.kind !== 'success' || !current()) return [];
  return out.data;
}

/** A student record's change: the chosen reason's text replaces the old one, remark and all. */
export function studentChange(record: ScoreRecordEntry, reason: ScoreReason): ScoreRecordChange {
  return { id: record.ID, Value: reason.FS, ValueClass: reason.FS_Class, Reasons: reason.Content };
}

/** The record actions of the student record screens; only where the reasons come from differs. */
export function useStudentRecordActions(
  reload: () => void,
  reasonsFor: RecordActionOptions<ScoreRecordEntry>['reasonsFor'],
): RecordActions<ScoreRecordEntry> {
  return useRecordActions<ScoreRecordEntry>({
    changePath: scoreItem.changeScoreRecord.path,
    deletePath: scoreItem.delScoreRecord.path,
    idOf: (r) => r.ID,
    reasonsOf: (r) => textOf(r.Reasons),
    points: 'FS',
    changeOf: studentChange,
    reasonsFor,
    reload,
  });
}
