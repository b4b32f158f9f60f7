// The home tab: menu, terms, today's lessons, lessons awaiting evaluation.
import { ok, paged } from '../reply';
import type { Handler, DemoDb, SeedContext } from '../types';
import { seedHome, type DemoLessonSegment, type DemoMenuTile, type DemoPendingLesson } from '../data/home';

declare module '../types' {
  interface DemoDb {
    menuTiles: DemoMenuTile[];
    timetable: DemoLessonSegment[];
    pendingLessons: DemoPendingLesson[];
  }
}

export function seed(db: DemoDb, ctx: SeedContext): void {
  Object.assign(db, seedHome(ctx.publicUrl));
}

export const handlers: Record<string, Handler> = {
  // every school gets the same menu; tile pictures live under the school's address
  '/bmsDepartInfo/GetAppTeacherIndexBtn': ({ db, school }) =>
    ok(
      db.menuTiles.map((t) => ({ ...t, appIcon: `${school?.WebApi_IP ?? ''}/${t.appIcon}` })),
      {},
      0,
    ),

  '/bmsDepartInfo/GetTermInfo': ({ db, body }) => paged(db.terms, body, {}, 0),

  // the weekly timetable repeats: every teaching week has the same lessons
  '/bmsDepartInfo/getUserSchoolTimeTableDetail': ({ db, body, user }) =>
    ok(
      db.timetable
        .filter((s) => s.userId === user?.info.ID && s.weekindex === Number(body.weekindex))
        .map(({ courseName, startLesson, endLesson, classNameList }) => ({
          courseName,
          startLesson,
          endLesson,
          classNameList,
        })),
      {},
      0,
    ),

  '/bmsDepartInfo/GetMyTimeTableNotCommentByWeeks': ({ db, body, user }) =>
    ok(
      db.pendingLessons
        .filter((l) => l.userId === user?.info.ID)
        .map(({ ClassId, ClassName, CourseName, lessonOrder, weekIndex }) => ({
          ClassId,
          ClassName,
          CourseName,
          WeeksIndex: Number(body.WeeksIndex) || 0,
          lessonOrder,
          weekIndex,
        })),
      {},
      0,
    ),
};
