// Class scoring: the score items for classes, the class score write, the totals of the class
// record search (its list is served beside today's class, todayclass.ts, on the same search), the
// change and deletion of a class record, the on-class reasons and the lesson evaluation.
import { fail, ok, refused, fieldText } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';
import {
  ON_CLASS_ITEM,
  momentText,
  searchClassScores,
  seedClassScores,
  type ClassScoreData,
} from '../data/classscore';

declare module '../types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface DemoDb extends ClassScoreData {}
}

export function seed(db: DemoDb): void {
  Object.assign(db, seedClassScores(new Date()));
  // the score item of the lesson evaluations' class scores, as the service keeps settings: text
  db.systemSettings = { ...db.systemSettings, onClassCommentItemId: String(ON_CLASS_ITEM) };
}

function parseJson(value: unknown): unknown {
  try {
    return typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The school's score items as the menus list them; the icon address made absolute. */
function itemsOf({ db, school }: HandlerContext) {
  return db.scoreItems
    .filter((p) => p.schoolNo === school?.SchoolNo)
    .map((p) => ({
      group: p.group,
      entry: { Item: p.Item, TypeName: p.TypeName, IconPath: `${school!.WebApi_IP}/${p.icon}` },
    }));
}

const now = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

export const handlers: Record<string, Handler> = {
  // grouped schools send their groups in `data`, schools without groups a flat `data2`
  '/ScoreItem/GetScoreItemListForClass': (ctx) => {
    const items = itemsOf(ctx);
    const groups: { name: string; clist: unknown[] }[] = [];
    for (const p of items) {
      if (!p.group) continue;
      let g = groups.find((x) => x.name === p.group);
      if (!g) groups.push((g = { name: p.group, clist: [] }));
      g.clist.push(p.entry);
    }
    return ok(groups, { data2: items.map((p) => p.entry) });
  },

  // the older flat list; `isclass` 1 asks for the items for classes
  '/ScoreItem/GetScoreItemList_v2': (ctx) => {
    if (fieldText(ctx.body.isclass) !== '1') return { ...ok([]), msg: '暂无点评项目' };
    const items = itemsOf(ctx).map((p) => p.entry);
    return { ...ok(items), msg: items.length ? '操作成功' : '暂无点评项目' };
  },

  // One record per reason given; the points are the server's own, looked up by reason id.
  '/v3/ScoreItem/AddScoreRecordForClass': ({ db, body, user }) => {
    const record = parseJson(body.ScoreRecord);
    const given = parseJson(body.scoreItem);
    if (!isObject(record) || !Array.isArray(given)) return fail(500, '参数格式错误');
    const cls = db.classes.find((c) => c.Item === fieldText(record.classid));
    if (!cls) return refused(['班级不存在']);
    const itemType = fieldText(record.ItemType);
    const item = db.scoreItems.find((p) => fieldText(p.Item) === itemType);
    if (!item) return refused(['点评项目不存在']);
    if (!given.length) return refused(['请选择点评原因']);
    const reasons = [];
    for (const g of given) {
      const r = db.scoreReasons.find(
        (x) => isObject(g) && fieldText(x.ID) === fieldText(g.ID) && fieldText(x.ItemType) === itemType,
      );
      if (!r) return refused(['点评原因不存在或已停用']);
      reasons.push(r);
    }
    const remark = fieldText(record.Reasons);
    if (remark.length > 204) return refused(['备注不能超过200字']);
    // the upload answers a path below the school; stored rooted, as the app appends it as it stands
    const imglist = fieldText(record.picPath)
      .split('|')
      .filter(Boolean)
      .map((p) => (p.startsWith('/') ? p : '/' + p));
    const picPath = imglist.join('|');
    let id = db.classScores.reduce((m, r) => Math.max(m, r.id), 0);
    const at = now();
    for (const r of reasons) {
      db.classScores.push({
        id: ++id,
        ItemType: item.Item,
        TypeName: item.TypeName,
        ScoreValue: r.FS_Class,
        Reasons: r.Content + remark,
        ClassName: cls.Name,
        ClassID: cls.Item,
        GradeID: cls.GradeID,
        OpraName: user?.info.UsrName_str ?? '',
        OpraAccount: user?.info.UsrAccount_int ?? 0,
        ActionDt: at,
        picPath,
        imglist: [...imglist],
        IsNewApp: 1,
      });
    }
    return { ...ok(null), msg: '保存成功' };
  },

  '/ScoreItem/GetClassScoreTotal': ({ db, body, user }) => {
    const rows = searchClassScores(db.classScores, body, user?.info.UsrAccount_int);
    if (!rows) return fail(500, '查询时间格式错误');
    let T = 0;
    let F = 0;
    for (const r of rows) {
      if (r.ScoreValue >= 0) T += r.ScoreValue;
      else F += r.ScoreValue;
    }
    return ok({ valuetotal: T + F, valuetotal_T: T, valuetotal_F: F });
  },

  // the reason's text and points replace the record's own
  '/ScoreItem/ChangeScoreRecordClass': ({ db, body }) => {
    const change = parseJson(body.ScoreRecord);
    if (!isObject(change)) return fail(500, '参数格式错误');
    const r = db.classScores.find((x) => fieldText(x.id) === fieldText(change.id));
    if (!r) return refused(['记录不存在或已删除']);
    const points = Number(change.ValueClass);
    const reasons = fieldText(change.Reasons);
    if (!Number.isFinite(points) || !reasons) return refused(['请选择点评原因']);
    r.ScoreValue = points;
    r.Reasons = reasons;
    return { ...ok(null), msg: '修改成功' };
  },

  '/ScoreItem/DelScoreRecordClass': ({ db, body }) => {
    const at = db.classScores.findIndex((x) => fieldText(x.id) === fieldText(body.id));
    if (at < 0) return fail(500, '记录不存在或已删除');
    db.classScores.splice(at, 1);
    return { ...ok(null), msg: '删除成功' };
  },

  '/DataBase/GetOnClassScoreReasons': ({ db }) => ok(db.onClassReasons.map((r) => ({ ...r }))),

  // A lesson evaluation: a class score per class and reason (the reason's own points, by id),
  // dated on the lesson's day; the lessons leave their teacher's lessons awaiting evaluation.
  '/v4/ScoreItem/AddScoreRecordForClass': ({ db, body, user, school }) => {
    const record = parseJson(body.ScoreRecord);
    const classIds = parseJson(body.dept2Id);
    const lessons = parseJson(body.lessonId);
    const given = parseJson(body.Reasons);
    if (!isObject(record) || !Array.isArray(classIds) || !Array.isArray(lessons) || !Array.isArray(given))
      return fail(500, '参数格式错误');
    const classes = classIds.map((id) => db.classes.find((c) => c.Item === fieldText(id)));
    if (!classes.length || classes.some((c) => !c)) return refused(['班级不存在']);
    if (!lessons.length) return refused(['请选择点评课节']);
    if (!given.length) return refused(['请选择点评理由']);
    const reasons = given.map((g) =>
      db.onClassReasons.find((r) => isObject(g) && fieldText(r.Id) === fieldText(g.ID)),
    );
    if (reasons.some((r) => !r)) return refused(['点评理由不存在或已停用']);
    // without an item the school's own on-class item is meant
    const itemType = fieldText(record.ItemType) || fieldText(db.systemSettings.onClassCommentItemId);
    const item = db.scoreItems.find((p) => p.schoolNo === school?.SchoolNo && fieldText(p.Item) === itemType);
    if (!item) return refused(['点评项目不存在']);
    const day = momentText(record.ActionDt, false);
    if (!day) return refused(['上课日期错误']);
    const at = day.slice(0, 10) + now().slice(10);
    let id = db.classScores.reduce((m, r) => Math.max(m, r.id), 0);
    for (const cls of classes) {
      for (const r of reasons) {
        db.classScores.push({
          id: ++id,
          ItemType: item.Item,
          TypeName: item.TypeName,
          ScoreValue: r!.Fs,
          Reasons: r!.Name,
          ClassName: cls!.Name,
          ClassID: cls!.Item,
          GradeID: cls!.GradeID,
          OpraName: user?.info.UsrName_str ?? '',
          OpraAccount: user?.info.UsrAccount_int ?? 0,
          ActionDt: at,
          picPath: '',
          imglist: [],
          IsNewApp: 1,
        });
      }
    }
    const weekday = fieldText(record.ActionWeek);
    const named = (list: unknown[], v: unknown) => list.some((x) => fieldText(x) === fieldText(v));
    db.pendingLessons = db.pendingLessons.filter(
      (l) =>
        !(
          l.userId === user?.info.ID &&
          fieldText(l.weekIndex) === weekday &&
          named(classIds, l.ClassId) &&
          named(lessons, l.lessonOrder)
        ),
    );
    return { ...ok(null), msg: '保存成功' };
  },
};
