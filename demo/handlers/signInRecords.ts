// Classroom and dormitory sign-in searches of school 1001.
import { fail, paged } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';
import { classroomSignIns, dormSignIns, listed, narrow, type DemoSignIn } from '../data/signInRecords';

declare module '../types' {
  interface DemoDb {
    classroomSignIns: DemoSignIn[];
    dormSignIns: DemoSignIn[];
  }
}

export function seed(db: DemoDb): void {
  const now = new Date();
  db.classroomSignIns = classroomSignIns(db.students, db.classes, now);
  db.dormSignIns = dormSignIns(db.students, db.classes, now);
}

function search(ctx: HandlerContext, rows: DemoSignIn[], directions: Record<string, number>) {
  // the demo school's records belong to school 1001 alone
  const own = ctx.school?.SchoolNo === '1001' ? rows : [];
  const found = narrow(own, ctx.body, directions);
  if ('error' in found) return fail(500, found.error);
  return paged(found.rows.map(listed), ctx.body);
}

export const handlers: Record<string, Handler> = {
  // the classroom search offers no direction: only "全部"
  '/OnClass/GetStudentAttendRecord': (ctx) => search(ctx, ctx.db.classroomSignIns, {}),
  '/DormInfo/GetStudentDormRecord': (ctx) => search(ctx, ctx.db.dormSignIns, { 进: 1, 出: 0 }),
};
