// The teacher's own return-to-school requisitions (batches: returnSchoolAdmin.ts): his
// requisitions of a period, the picture upload on the school's address and the filing, which starts the batch's workflow.
import { fail, fieldText, ok, paged } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';
import { filedInstance, flowNodes, type DemoTeacherRequisition } from '../data/workFlow';
import { moment } from '../data/leave';
import { commitmentLetters } from '../data/returnSchoolTeacher';
import { flowOf } from './workFlow';

declare module '../types' {
  interface DemoDb {
    /** Number of the last stored requisition picture. */
    returnSchoolPhotoSeq: number;
  }
}

export function seed(db: DemoDb): void {
  db.returnSchoolPhotoSeq = 0;
  // Settings already present are kept, except where a commitment letter has the same key. The
  // spread and the push both build on what is there, so db.menuTiles must exist before this runs.
  db.systemSettings = { ...db.systemSettings, ...commitmentLetters };
  db.menuTiles.push({
    appType: 3,
    isStop: 0,
    appName: '返校申请',
    appIcon: 'pics/menu/return-school-admin.png',
    bg: '#E3F2FD',
    appUrl: './ReturnSchool/Index',
    isOpenView: 0,
  });
}

/**
 * Null stands for unreadable text as well as for valid JSON that is no object, such as 5 or [1],
 * so callers need a single test.
 */
function objectField(text: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(fieldText(text));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** "yyyy-MM-dd[ hh:mm:ss]" as milliseconds; NaN when it is none. */
const timeOf = (text: unknown) => {
  const t = fieldText(text).trim();
  // The dashes become slashes because JavaScript reads a bare "2026-03-01" as UTC but "2026/03/01"
  // as local time; this way a date alone and a date with a time are on the same clock.
  return /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(t) ? new Date(t.replace(/-/g, '/')).getTime() : NaN;
};

function ownList(ctx: HandlerContext) {
  const { db, body, user } = ctx;
  if (!user) return fail(401, '登录已失效，请重新登录');
  const from = timeOf(body.StartDt);
  const to = timeOf(body.EndDt);
  // Comparisons with NaN are false, so without this check a malformed period would look like an
  // empty list.
  if (Number.isNaN(from) || Number.isNaN(to)) return fail(500, '查询时间格式错误');
  // Both bounds are inclusive, and an end given as a date alone means its midnight: "2026-03-05"
  // leaves out a filing made at 09:00 that day. UserId is dropped from the answer and the
  // workflow's fields are merged in by record Id.
  const rows = db.teacherRequisitions
    .filter((r) => r.UserId === user.info.ID)
    .filter((r) => timeOf(r.CreateTime) >= from && timeOf(r.CreateTime) <= to)
    .sort((a, b) => b.CreateTime.localeCompare(a.CreateTime))
    .map(({ UserId: _u, ...r }) => ({ ...r, ...flowOf(db, 'teacher', r.Id) }));
  return paged(rows, body);
}

/** The picture part of a multipart body: its bytes' length and the form fields. */
function multipart(ctx: HandlerContext): { file: number; fields: Record<string, string> } | null {
  const type = fieldText(ctx.headers['content-type']);
  // The boundary may be quoted or bare, so it lands in the first or the second group.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!boundary) return null;
  // In latin1 each byte becomes one character, so splitting as text loses nothing and a string's
  // length is its number of bytes.
  const parts = ctx.rawBody.toString('latin1').split('--' + (boundary[1] ?? boundary[2]));
  const fields: Record<string, string> = {};
  let file = 0;
  for (const part of parts) {
    // The first blank line ends a part's headers. Later ones belong to the content, which is why
    // the rest is joined again with the same separator.
    const [head, ...rest] = part.split('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(head ?? '')?.[1];
    // The text before the first boundary and the "--" after the last one have no name and are
    // passed over.
    if (!name) continue;
    // Removes only the line break that precedes the next boundary: three bytes followed by it
    // count as 3, not 5.
    const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    if (/filename="/.test(head ?? '')) {
      // Text fields are turned back into bytes and read as UTF-8, or Chinese text would come out
      // garbled; for the file only its length is kept.
      if (name === 'file') file = value.length;
    } else fields[name] = Buffer.from(value, 'latin1').toString('utf8');
  }
  return { file, fields };
}

function upload(ctx: HandlerContext) {
  const form = multipart(ctx);
  // A length of 0 covers both a missing file part and an empty one.
  if (!form || !form.file) return fail(-1, '未收到图片');
  const user = objectField(form.fields.user);
  // The form's Account has to carry the signed-in user's ID, not the login name.
  if (!user || fieldText(user.Account) !== String(ctx.user?.info.ID)) return fail(-1, '上传人不符');
  ctx.db.returnSchoolPhotoSeq += 1;
  // From a counter at 0 the first path ends in upload-1.png. The last argument makes the reply's
  // code 0 in place of 200.
  return ok(`/pics/returnschool/upload-${ctx.db.returnSchoolPhotoSeq}.png`, {}, 0);
}

/** Stored paths joined by ","; each must be one the upload gave. */
const pathsOk = (text: string) =>
  text === '' || text.split(',').every((p) => /^\/pics\/returnschool\/[\w.-]+\.png$/.test(p));

function file(ctx: HandlerContext) {
  const { db, body, user } = ctx;
  if (!user) return fail(401, '登录已失效，请重新登录');
  const mode = objectField(body.Mode);
  if (!mode) return fail(-1, '申请信息格式错误');
  const batch = db.returnBatches.find(
    (b) => b.Category === 1 && String(b.Id) === fieldText(mode.BackToSchoolBatchId),
  );
  if (!batch) return fail(-1, '返校批次不存在');
  // The workflow is the batch's; the client's value must merely agree with it, and the steps below
  // use the batch's own.
  if (fieldText(mode.WorkFlowId) !== String(batch.WorkFlowId)) return fail(-1, '审批流程与批次不符');
  const paths = ['HealthyCodePath', 'TripCardPath', 'HeSuanReportPath', 'CommitmentPath'] as const;
  const picked = Object.fromEntries(paths.map((k) => [k, fieldText(mode[k])])) as Record<
    (typeof paths)[number],
    string
  >;
  if (!picked.HealthyCodePath || !picked.TripCardPath) return fail(-1, '请上传健康码和行程卡');
  // pathsOk lets empty text through for the optional pictures, so the required pair has to be
  // tested first.
  if (!paths.every((k) => pathsOk(picked[k]))) return fail(-1, '图片路径错误');
  // As with the parent's filing, the first two nodes in list order are the submit step and the
  // first approval.
  const [submit, first] = flowNodes.filter((n) => n.flow_id === batch.WorkFlowId);
  // Deciders may be something other than a list; then no approver is found and the filing is
  // refused before anything is stored.
  const decider = first && Array.isArray(first.deciders) ? first.deciders[0] : undefined;
  const approver = db.accounts.find((a) => a.user === decider && a.schoolNo === user.schoolNo);
  if (!submit || !first || !approver) return fail(-1, '审批流程未配置');
  const now = new Date();
  // The batch's name and period are written into the row itself, so the list can show them without
  // looking the batch up.
  const r: DemoTeacherRequisition = {
    Id: Math.max(0, ...db.teacherRequisitions.map((x) => x.Id)) + 1,
    UserId: user.info.ID,
    UserName: user.info.UsrName_str,
    Dept2Name: '',
    CreateTime: moment(now),
    BackToSchoolBatch: { ProjectName: batch.ProjectName, StartDt: batch.StartDt, EndDt: batch.EndDt },
    BackToSchoolStudentPlanId: batch.Id,
    ...picked,
  };
  db.teacherRequisitions.push(r);
  // Added after the row because it refers to the row's Id: 12 gives FT0012. ownList later finds
  // the instance by kind and that Id.
  db.flowInstances.push(
    filedInstance({
      instanceNo: `FT${String(r.Id).padStart(4, '0')}`,
      schoolNo: user.schoolNo,
      kind: 'teacher',
      requisitionId: r.Id,
      applicant: r.UserName,
      filer: user.info,
      approver: approver.info,
      submit,
      first,
      filed: now,
    }),
  );
  return ok(null);
}

/**
 * The keys leave out the "/api" that the upload's full address carries.
 */
export const handlers: Record<string, Handler> = {
  '/WorkFlow/GetTeacherReturnSchoolRequisition': ownList,
  '/ReturnSchool/UploadPhotoForReturnSchool': upload,
  '/WorkFlow/v2/AddTeacherReturnSchoolRequisition': file,
};
