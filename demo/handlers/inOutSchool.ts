// Passages through the school gate of school 1001, with the totals in and out of the query.
import { fail, paged } from '../reply';
import type { DemoDb, Handler } from '../types';
import { gatePassages, listed, narrow, type DemoGatePassage } from '../data/signInRecords';

declare module '../types' {
  interface DemoDb {
    gatePassages: DemoGatePassage[];
  }
}

export function seed(db: DemoDb): void {
  db.gatePassages = gatePassages(db.students, db.classes, new Date());
  // the gate records are a tile of the home menu
  db.menuTiles.push({
    appType: 3,
    isStop: 0,
    appName: '到校离校',
    appIcon: 'pics/menu/inout-school.png',
    bg: '#E6F7F9',
    appUrl: './inoutSchool/inoutSchool',
    isOpenView: 0,
  });
}

export const handlers: Record<string, Handler> = {
  '/InOutSchool/GetStudentInOutSchoolRecord': ({ db, body, school }) => {
    const own = school?.SchoolNo === '1001' ? db.gatePassages : [];
    const found = narrow(own, body, { 进校: '进', 离校: '出' });
    if ('error' in found) return fail(500, found.error);
    const inschool = found.rows.filter((r) => r.state === '进').length;
    return paged(found.rows.map(listed), body, { inschool, outschool: found.rows.length - inschool });
  },
};
