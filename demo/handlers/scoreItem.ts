// Conduct scoring: class score statistics, the student score projects, their reasons and the
// student score write.
import { classAverage, seedScoring, type DemoScoreReason, type ScoringData } from '../data/scoreItem';
import { fail, ok, refused, rootedPaths } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';

/** A moment sent as "yyyy/M/d hh:mm:ss" (or with "-"); undefined when it is not one. */
function moment(value: unknown): Date | undefined {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?: (\d{1,2}):(\d{2}):(\d{2}))?$/.exec(
    String(value ?? '').trim(),
  );
  if (!m) return undefined;
  const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const DAY_MS = 24 * 3600 * 1000;

declare module '../types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DemoDb extends ScoringData {}
}

export function seed(db: DemoDb): void {
  Object.assign(db, seedScoring());
}

function projectsOf({ db, school }: HandlerContext) {
  return db.scoreItems
    .filter((p) => p.schoolNo === school?.SchoolNo)
    .map((p) => ({
      group: p.group,
      entry: { Item: p.Item, TypeName: p.TypeName, IconPath: `${school!.WebApi_IP}/${p.icon}` },
    }));
}

function parseJson(text: unknown): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const handlers: Record<string, Handler> = {
  // Averages of every class, grade by grade; a period that starts after today has no scores yet.
  '/ScoreItem/GetClassScoreStatistics': ({ db, body }) => {
    const start = moment(body.starttime);
    const end = moment(body.endtime);
    if (!start || !end || end < start) return fail(500, '查询时间错误');
    // a day's margin, for a phone whose today is already tomorrow here
    if (start.getTime() > Date.now() + DAY_MS) return { ...ok([]), msg: '暂无统计数据' };
    const key = String(body.starttime).split(' ')[0]!.replace(/-/g, '/');
    return ok(
      db.grades.map((g) => ({
        GradeName: g.Name,
        dept2list: db.classes
          .filter((c) => c.GradeID === g.Item)
          .map((c) => ({ Name: c.Name, Dept2ScoreAverage: classAverage(c, key) })),
      })),
    );
  },

  // grouped schools send their groups in `data`, schools without groups a flat `data2`
  '/ScoreItem/GetScoreItemListForStudent': (ctx) => {
    const projects = projectsOf(ctx);
    const groups: { name: string; clist: unknown[] }[] = [];
    for (const p of projects) {
      if (!p.group) continue;
      let g = groups.find((x) => x.name === p.group);
      if (!g) groups.push((g = { name: p.group, clist: [] }));
      g.clist.push(p.entry);
    }
    return ok(groups, { data2: projects.map((p) => p.entry) });
  },

  '/ScoreItem/GetReasonList': ({ db, body }) =>
    ok(
      db.scoreReasons
        .filter((r) => String(r.ItemType) === String(body.scoreitem ?? ''))
        .map(({ ID, Content, FS, FS_Class }) => ({ ID, Content, FS, FS_Class })),
    ),

  // One record per reason given. The points are the server's own, looked up by reason id:
  // the client's copy of a reason is not trusted.
  '/ScoreItem/AddScoreRecord': ({ db, body, user }) => {
    const record = parseJson(body.ScoreRecord) as Record<string, unknown> | undefined;
    const given = parseJson(body.scoreItem);
    if (!record || typeof record !== 'object' || !Array.isArray(given)) return fail(500, '参数格式错误');
    const student = db.students.find((s) => String(s.Account) === String(record.StuAccount ?? ''));
    if (!student) return refused(['学生不存在']);
    const itemType = String(record.ItemType ?? '');
    const project = db.scoreItems.find((p) => String(p.Item) === itemType);
    if (!project) return refused(['点评项目不存在']);
    if (!given.length) return refused(['请选择点评原因']);
    const reasons: DemoScoreReason[] = [];
    for (const g of given as { ID?: unknown }[]) {
      const r = db.scoreReasons.find(
        (x) => String(x.ID) === String(g?.ID) && String(x.ItemType) === itemType,
      );
      if (!r) return refused(['点评原因不存在或已停用']);
      reasons.push(r);
    }
    const remark = String(record.Reasons ?? '');
    if (remark.length > 204) return refused(['备注不能超过200字']);
    const picPath = String(record.picPath ?? '');
    const cls = db.classes.find((c) => c.Item === student.ClassID);
    let id = db.scoreRecords.reduce((m, r) => Math.max(m, r.ID), 0);
    const at = now();
    for (const r of reasons) {
      db.scoreRecords.push({
        ID: ++id,
        Type: project.Item,
        TypeName: project.TypeName,
        ReasonID: r.ID,
        Value: r.FS,
        Reasons: r.Content + remark,
        StuName: student.UserName,
        StuAccount: student.Account,
        StuClass: cls?.Name ?? '',
        ClassID: student.ClassID,
        GradeID: student.GradeID,
        OpraName: user?.info.UsrName_str ?? '',
        OpraAccount: user?.info.UsrAccount_int ?? 0,
        ActionDt: at,
        picPath,
        imglist: rootedPaths(picPath),
        isNewApp: 1,
      });
    }
    return { ...ok(null), msg: '保存成功' };
  },
};
