// Dormitory scoring: buildings with floors and rooms, a room's beds, and the score writes for one
// bed and for a whole room, stored with every other score in db.scoreRecords.
import { fail, ok, refused, rootedPaths } from '../reply';
import type { DemoAccount, DemoDb, DemoStudent, Handler, HandlerContext, Reply } from '../types';
import { DORM_SCORE_ITEM, seedDorm, type DemoBuilding, type DemoRoom } from '../data/dorm';
import type { DemoScoreItem, DemoScoreReason } from '../data/scoreItem';

/**
 * Merges the buildings into the shared DemoDb type, so the handlers here and the attendance
 * handlers can read db.dormBuildings without a cast.
 */
declare module '../types' {
  interface DemoDb {
    dormBuildings: DemoBuilding[];
  }
}

/**
 * Has to run before a dormitory request is served, because buildingsOf filters db.dormBuildings
 * without a guard. The spread keeps the settings other seeds have stored, and the item number goes
 * in as text.
 */
export function seed(db: DemoDb): void {
  db.dormBuildings = seedDorm();
  // the school setting naming the score item of dormitory scoring
  db.systemSettings = { ...db.systemSettings, DormCommentItemId: String(DORM_SCORE_ITEM) };
}

/**
 * Room and building lookups go through this filter, so a room id belonging to another school is
 * answered like one that does not exist.
 */
const buildingsOf = ({ db, school }: HandlerContext) =>
  db.dormBuildings.filter((b) => b.schoolNo === school?.SchoolNo);

/**
 * Compares as text because accounts arrive from parsed JSON as numbers or strings. A missing
 * account becomes an empty text, which no numeric account equals.
 */
const studentOf = (db: DemoDb, account: unknown) =>
  db.students.find((s) => String(s.Account) === String(account ?? ''));

/**
 * Malformed text and a value that is not a string both give undefined, so callers need one check
 * for either. The valid text "null" still comes through as null.
 */
function parseJson(text: unknown): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Arrays are excluded by hand because typeof reports them as objects too.
 */
const asRecord = (v: unknown): Record<string, unknown> | undefined =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

const pad = (n: number) => String(n).padStart(2, '0');
function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * What checkScore returns on success. It must not get a field named code: the handlers tell it
 * from a refusal by testing for that key.
 */
interface CheckedScore {
  project: DemoScoreItem;
  reason: DemoScoreReason;
  remark: string;
  /** `Reasons` as sent. */
  reasons: string;
  picPath: string;
}

/**
 * The checks every score write makes: a project of the school, a reason of it whose points match
 * (the record carries the reason's text and points, not its id), the remark's length and
 * photos that were uploaded.
 */
function checkScore({ db, school }: HandlerContext, record: Record<string, unknown>): CheckedScore | Reply {
  // The item must belong to the caller's school. A missing ItemType is compared as an empty text
  // and so ends in the refusal below.
  const project = db.scoreItems.find(
    (p) => p.schoolNo === school?.SchoolNo && String(p.Item) === String(record.ItemType ?? ''),
  );
  if (!project) return refused(['点评项目不存在']);
  // The reason is recognised by its text. "迟到【备注】两次" with Value -1 matches a reason whose Content
  // is "迟到" and whose FS is -1, and leaves "两次" as the remark. Points are compared as well, so two
  // reasons with the same text but different points stay apart.
  const reasons = typeof record.Reasons === 'string' ? record.Reasons : '';
  // the reason's text alone (the unsigned students' list) or with the remark after its marker
  const reason = db.scoreReasons.find(
    (r) =>
      r.ItemType === project.Item &&
      (reasons === r.Content || reasons.startsWith(r.Content + '【备注】')) &&
      Number(record.Value) === r.FS,
  );
  if (!reason) return refused(['点评原因不存在或已停用']);
  // a lesson's student comment sends the reason's text alone
  const remark = reasons === reason.Content ? '' : reasons.slice(reason.Content.length + '【备注】'.length);
  // Exactly 200 passes. The marker and the reason's own text are already cut off and do not count.
  if (remark.length > 200) return refused(['备注不能超过200字']);
  const picPath = typeof record.picPath === 'string' ? record.picPath : '';
  // Several pictures arrive joined by "|", and each part must be a key of db.files. An empty text
  // means no picture and skips the test.
  if (picPath && !picPath.split('|').every((p) => db.files.has(p))) return refused(['图片不存在']);
  return { project, reason, remark, reasons, picPath };
}

/**
 * Appends one record and checks nothing itself, so call it after checkScore has accepted the
 * request. Names and class are copied in as they are now; a later change to the student does not
 * alter the record.
 */
function file(db: DemoDb, student: DemoStudent, score: CheckedScore, user: DemoAccount | undefined): void {
  // Taken anew on each call: with a highest ID of 40, a room of three residents gets 41, 42 and
  // 43. An empty list starts at 1.
  const id = db.scoreRecords.reduce((m, r) => Math.max(m, r.ID), 0) + 1;
  db.scoreRecords.push({
    ID: id,
    Type: score.project.Item,
    TypeName: score.project.TypeName,
    ReasonID: score.reason.ID,
    Value: score.reason.FS,
    Reasons: score.reasons,
    StuName: student.UserName,
    StuAccount: student.Account,
    StuClass: db.classes.find((c) => c.Item === student.ClassID)?.Name ?? '',
    ClassID: student.ClassID,
    GradeID: student.GradeID,
    OpraName: user?.info.UsrName_str ?? '',
    OpraAccount: user?.info.UsrAccount_int ?? 0,
    ActionDt: now(),
    picPath: score.picPath,
    imglist: rootedPaths(score.picPath),
    isNewApp: 1,
  });
}

/**
 * The building and floor names are passed in from the enclosing loops. Free beds carry account 0
 * and are left out of totalCount, so a room of six beds with two free ones reports 4.
 */
function roomEntry(b: DemoBuilding, floorName: string, r: DemoRoom) {
  return {
    Item: r.Item,
    Remark_S: r.Remark_S,
    BuildName: b.Build_Name_S,
    FloorName: floorName,
    totalCount: r.beds.filter((bed) => bed.Account !== 0).length,
  };
}

export const handlers: Record<string, Handler> = {
  '/DormInfo/GetDormBuilding': (ctx) =>
    ok(
      buildingsOf(ctx).map((b) => ({
        Build_ID_N: b.Build_ID_N,
        Build_Name_S: b.Build_Name_S,
        Floorlist: b.floors.map((f) => ({
          Build_ID_N: b.Build_ID_N,
          Item: f.Item,
          FloorName: f.FloorName,
          Roomlist: f.rooms.map((r) => roomEntry(b, f.FloorName, r)),
        })),
      })),
    ),

  '/DormInfo/GetRoomStudentList': (ctx) => {
    const room = buildingsOf(ctx)
      .flatMap((b) => b.floors.flatMap((f) => f.rooms))
      .find((r) => String(r.Item) === String(ctx.body.id ?? ''));
    if (!room) return fail(500, '宿舍不存在');
    return ok(
      room.beds.map((bed) => {
        // A free bed still gets its row, with account 0 and blank texts, so the reply has as many
        // rows as the room has beds.
        const s = bed.Account ? studentOf(ctx.db, bed.Account) : undefined;
        return {
          Account: s?.Account ?? 0,
          UserName: s?.UserName ?? '',
          Dept1: s?.GradeID ?? '',
          Dept2: s?.ClassID ?? '',
          ClassName: ctx.db.classes.find((c) => c.Item === s?.ClassID)?.Name ?? '',
          BedName: bed.BedName,
          picpath: s?.Photo ? s.Photo : null,
        };
      }),
    );
  },

  '/ScoreItem/AddScoreRecordNoPic': (ctx) => {
    const { db, body, user } = ctx;
    const record = asRecord(parseJson(body.ScoreRecord));
    if (!record) return fail(500, '参数格式错误');
    const student = studentOf(db, record.StuAccount);
    if (!student) return refused(['学生不存在']);
    // The student is looked up first, so an unknown student is reported before a wrong item or
    // reason. Nothing is stored until both have passed.
    const score = checkScore(ctx, record);
    if ('code' in score) return score;
    file(db, student, score, user);
    return { ...ok(null), msg: '保存成功' };
  },

  // One record per resident of the list the app sends; free beds (account 0) are skipped.
  '/ScoreItem/AddDormScoreRecordAll': (ctx) => {
    const { db, body, user } = ctx;
    const record = asRecord(parseJson(body.ScoreRecord));
    const list = parseJson(body.studentlist);
    if (!record || !Array.isArray(list)) return fail(500, '参数格式错误');
    // Works on the accounts in the order sent. An entry without an account gives NaN, which is not
    // 0, so it stays in, finds no student and causes the refusal below instead of being dropped
    // silently.
    const residents = list
      .map((bed) => asRecord(bed)?.Account)
      .filter((account) => Number(account) !== 0)
      .map((account) => studentOf(db, account));
    if (!residents.length) return refused(['该宿舍没有学生']);
    // All or nothing: one unknown account refuses the whole room before any record is written, so
    // there is no half-scored room to undo.
    if (residents.some((s) => !s)) return refused(['学生不存在']);
    const score = checkScore(ctx, record);
    if ('code' in score) return score;
    // The score was checked once for the whole list, so the records share item, points, remark and
    // pictures. The assertion holds because undefined entries were refused above.
    for (const s of residents) file(db, s!, score, user);
    return { ...ok(null), msg: '保存成功' };
  },
};
