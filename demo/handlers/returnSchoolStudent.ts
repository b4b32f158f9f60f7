// The older student requisition, sent on parent-side values: the child's leaves, the pictures as
// Base64 text and the filing, which starts the leave-return workflow at the head teacher. These
// requests carry a parent's token, not a teacher's: each handler checks it itself.
import { fail, fieldText, ok, paged } from '../reply';
import type { DemoDb, Handler, HandlerContext, Reply } from '../types';
import { filedInstance, flowNodes, type DemoStudentRequisition } from '../data/workFlow';
import { moment } from '../data/leave';
import {
  parentSession,
  seedPastLeaves,
  type DemoParentSession,
  type DemoPastLeave,
} from '../data/returnSchoolStudent';
import { pictureType } from './photo';

/**
 * These members merge into the shared DemoDb type, so the compiler takes them as present
 * everywhere; seed has to fill all three before a handler runs.
 */
declare module '../types' {
  interface DemoDb {
    parentSessions: DemoParentSession[];
    pastLeaves: DemoPastLeave[];
    /** Paths stored by the parent-side picture upload. */
    parentPhotos: Set<string>;
  }
}

/**
 * Needs db.students and db.menuTiles to be there already: the past leaves are built for the child
 * found by account, and the tile is appended to the existing list.
 */
export function seed(db: DemoDb): void {
  // The session is copied, so a change to the database row does not reach the shared constant that
  // the tests compare with.
  db.parentSessions = [{ ...parentSession }];
  db.pastLeaves = seedPastLeaves(db.students.find((s) => s.Account === parentSession.Account));
  db.parentPhotos = new Set();
  db.menuTiles.push({
    appType: 3,
    isStop: 0,
    appName: '学生返校申请',
    appIcon: 'pics/menu/return-school-admin.png',
    bg: '#E8F5E9',
    appUrl: './ReturnSchool/ReturnSchool_old',
    isOpenView: 0,
  });
}

/** The parent behind the request's token, in the school of its `SchoolIP`; or the refusal. */
function parentOf(ctx: HandlerContext): DemoParentSession | Reply {
  const auth = fieldText(ctx.headers.authorization);
  // "BasicAuth abc" gives "abc"; a header with another scheme gives an empty token, which then
  // goes through the same lookup.
  const token = auth.startsWith('BasicAuth ') ? auth.slice('BasicAuth '.length).trim() : '';
  const session = ctx.db.parentSessions.find((p) => p.token === token);
  if (!session) return fail(401, '登录已失效，请重新登录');
  // A valid token is not enough: the school resolved for the request must be the session's own. An
  // unresolved school fails here as well.
  if (ctx.school?.SchoolNo !== session.schoolNo) return fail(500, '学校地址错误');
  return session;
}
/**
 * The two results are told apart by the key "code" alone, so DemoParentSession must not gain a
 * field of that name, or a valid session would be returned as a refusal.
 */
const isReply = (v: DemoParentSession | Reply): v is Reply => 'code' in v;

function leaves(ctx: HandlerContext): Reply {
  const parent = parentOf(ctx);
  if (isReply(parent)) return parent;
  if (fieldText(ctx.body.account) !== String(parent.Account)) return fail(500, '无权查看该学生的请假记录');
  // Current and past leaves are joined in a new array, so sorting leaves the stored lists in their
  // order. The dates are compared as text, which gives newest first only while they are written
  // year first and zero-padded.
  const own = [...ctx.db.leaves, ...ctx.db.pastLeaves]
    .filter((l) => l.Account_int === parent.Account && l.SchoolNo === parent.schoolNo)
    .sort((a, b) => b.StartDt_dt.localeCompare(a.StartDt_dt))
    .map(({ ID, QJType_str, StartDt_dt, EndDt_dt, QJContent_str }) => ({
      ID,
      QJType_str,
      StartDt_dt,
      EndDt_dt,
      QJContent_str,
    }));
  // The page is cut last, from the filtered and sorted rows, so page numbers count this child's
  // leaves only.
  return paged(own, ctx.body);
}

function upload(ctx: HandlerContext): Reply {
  const parent = parentOf(ctx);
  if (isReply(parent)) return parent;
  const text = typeof ctx.body.img === 'string' ? ctx.body.img : '';
  // At least one character is required, so empty text fails here. A data URL fails too, since ":"
  // , ";" and "," are outside the pattern: the client must send the bare Base64 part.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return fail(500, '图片不能为空');
  const bytes = Buffer.from(text, 'base64');
  const kind = pictureType(bytes);
  if (!kind) return fail(500, '图片格式错误');
  // Counted up only after the checks, so a refused upload uses no number.
  ctx.db.photoSeq += 1;
  const path = `pics/returnschool/parent-${ctx.db.photoSeq}.${kind.ext}`;
  // The file is stored without a leading slash, but remembered and answered with one. With
  // photoSeq going from 4 to 5 and a png, the key is "pics/returnschool/parent-5.png" and the
  // client gets "/pics/returnschool/parent-5.png", the form that file later looks up.
  ctx.db.files.set(path, { type: kind.type, body: bytes });
  ctx.db.parentPhotos.add('/' + path);
  return ok('/' + path);
}

/**
 * These names are the keys read from the request and also those written to the record, so the
 * spelling must match on both sides, CommintmentPath included.
 */
const PICTURE_FIELDS = ['HealthyCodePath', 'TripCardPath', 'HeSuanReportPath', 'CommintmentPath'] as const;
/**
 * A filing that fills one of these is refused, and the record stores them as empty text.
 */
const ALWAYS_EMPTY = ['LeaveCardPath', 'VaccinesCardPath', 'MedicalBookPath', 'DiseaseCertPath'] as const;

function file(ctx: HandlerContext): Reply {
  const parent = parentOf(ctx);
  if (isReply(parent)) return parent;
  const { db } = ctx;
  let mode: Record<string, unknown>;
  try {
    const v: unknown = JSON.parse(fieldText(ctx.body.Mode));
    // JSON.parse also accepts null, numbers and arrays. The null test is needed because typeof
    // null is "object".
    if (!v || typeof v !== 'object' || Array.isArray(v)) return fail(500, '申请信息格式错误');
    mode = v as Record<string, unknown>;
  } catch {
    return fail(500, '申请信息格式错误');
  }
  if (fieldText(mode.Account) !== String(parent.Account)) return fail(500, '只能为自己的孩子申请返校');
  if (fieldText(mode.CreatorId) !== parent.tel) return fail(500, '申请人与登录家长不符');
  if (!fieldText(mode.Relation)) return fail(500, '请填写与学生的关系');
  // Exactly ten characters such as 2026-12-28; a time after the date is refused. The text is
  // stored as sent.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(fieldText(mode.GoBackSchoolDate))) return fail(500, '返校日期格式错误');
  const pics = Object.fromEntries(PICTURE_FIELDS.map((k) => [k, fieldText(mode[k])])) as Record<
    (typeof PICTURE_FIELDS)[number],
    string
  >;
  if (!pics.HealthyCodePath || !pics.TripCardPath) return fail(500, '请上传健康码和行程卡');
  // Empty passes because two of the fields are optional; the required pair was tested above. "a,b"
  // is split and both must be known, and a trailing comma leaves an empty piece that is not in the
  // set.
  const known = (joined: string) => joined === '' || joined.split(',').every((p) => db.parentPhotos.has(p));
  if (!PICTURE_FIELDS.every((k) => known(pics[k]))) return fail(500, '图片路径错误');
  if (ALWAYS_EMPTY.some((k) => fieldText(mode[k]) !== '')) return fail(500, '图片路径错误');
  // The leave is optional: empty text files without one and stores LeaveId 0, while any other
  // value must match a leave of this child.
  const leaveId = fieldText(mode.LeaveId);
  const leave = [...db.leaves, ...db.pastLeaves].find(
    (l) => String(l.ID) === leaveId && l.Account_int === parent.Account,
  );
  if (leaveId !== '' && !leave) return fail(500, '关联的请假记录不存在');
  const student = db.students.find((s) => s.Account === parent.Account);
  // The approver is looked up by the child's class within the parent's school. A missing student
  // gets through this search and is caught by the check below.
  const headTeacher = db.accounts.find(
    (a) =>
      a.info.UsrType_int === 1 && a.info.ClassID_str === student?.ClassID && a.schoolNo === parent.schoolNo,
  );
  // The order of flowNodes matters: the first two nodes of the flow are taken as the submit step
  // and the first approval.
  const [submit, first] = flowNodes.filter((n) => n.flow_id === 1);
  // The last refusal comes before the first push, so a refused filing leaves neither a record nor
  // a workflow behind.
  if (!student || !headTeacher || !submit || !first) return fail(500, '审批流程未配置');
  const now = new Date();
  // The next Id is the highest plus one: 3 and 7 give 8. The leading 0 makes an empty list give 1,
  // where Math.max without arguments would give -Infinity.
  const r: DemoStudentRequisition = {
    Id: Math.max(0, ...db.studentRequisitions.map((x) => x.Id)) + 1,
    Account: student.Account,
    UName: student.UserName,
    Dept2Name: db.classes.find((c) => c.Item === student.ClassID)?.Name ?? '',
    CreateTime: moment(now),
    BackToSchoolBatch: null,
    BackToSchoolStudentPlanId: 0,
    GoBackSchoolDate: fieldText(mode.GoBackSchoolDate),
    RequisitionContent: fieldText(mode.RequisitionContent),
    LeaveId: leave ? leave.ID : 0,
    LeaveInfo: leave
      ? { StartDt_dt: leave.StartDt_dt, EndDt_dt: leave.EndDt_dt, QJContent_str: leave.QJContent_str }
      : null,
    ...pics,
    LeaveCardPath: '',
    MedicalBookPath: '',
    VaccinesCardPath: '',
    DiseaseCertPath: '',
  };
  db.studentRequisitions.push(r);
  // The instance points back at the record through kind and requisitionId. Id 7 becomes FS0007.
  // The filer has ID 0 and a name made of the child's name and the relation; the same moment
  // serves here and as the record's CreateTime.
  db.flowInstances.push(
    filedInstance({
      instanceNo: `FS${String(r.Id).padStart(4, '0')}`,
      schoolNo: parent.schoolNo,
      kind: 'student',
      requisitionId: r.Id,
      applicant: r.UName,
      filer: { ID: 0, UsrName_str: `${r.UName}${fieldText(mode.Relation)}` },
      approver: headTeacher.info,
      submit,
      first,
      filed: now,
    }),
  );
  return ok(null);
}

/**
 * The open set below is built from these keys, so a route added here becomes open too and must
 * call parentOf itself.
 */
export const handlers: Record<string, Handler> = {
  '/LeaveSchool/GetLeaveRecordForReturnSchool': leaves,
  '/WorkFlow/UploadPhotoForBackSchoolRequisition': upload,
  '/WorkFlow/AddReturnSchoolRequisition': file,
};

/** Sent with a parent's token, which the handlers check. */
export const open: ReadonlySet<string> = new Set(Object.keys(handlers));
