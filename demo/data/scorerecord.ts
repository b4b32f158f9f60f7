// A school year of student scores for the record searches: every day of the last year a few
// scores of 高二 and 高三 students by three teachers, over the projects that have reasons, some
// with pictures in either path style.
import type { DemoClass, DemoStudent } from './school';
import type { DemoDb } from '../types';
import type { DemoScoreItem, DemoScoreReason, DemoScoreRecord } from './scoreItem';
import type { DemoStudentScore } from './todayclass';

export interface Scorer {
  name: string;
  account: number;
}

export const SCORERS: Scorer[] = [
  { name: '王芳', account: 20011 },
  { name: '李军', account: 20012 },
  { name: '赵敏', account: 20013 },
];

/** A small fixed-seed random source, so every reset gives the same year. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
export const momentText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export interface YearInput {
  today: Date;
  firstId: number;
  items: DemoScoreItem[];
  reasons: DemoScoreReason[];
  students: DemoStudent[];
  classes: DemoClass[];
}

/** Scores of the 365 days before today, newest last; today's are the today's-class seed's. */
export function yearOfScores(input: YearInput): DemoScoreRecord[] {
  const next = random(1001);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const items = input.items.filter(
    // the projects of the scoring menu (the dormitory item has a menu of its own) that have reasons
    (i) => i.schoolNo === '1001' && i.group !== '' && input.reasons.some((r) => r.ItemType === i.Item),
  );
  // 高一 keeps only the hand-written scores, which the scoring screens' figures are checked against
  const students = input.students.filter((st) => st.GradeID !== '1');
  const rows: DemoScoreRecord[] = [];
  let id = input.firstId;
  for (let back = 365; back >= 1; back--) {
    const day = new Date(input.today.getFullYear(), input.today.getMonth(), input.today.getDate() - back);
    const perDay = day.getDay() === 0 || day.getDay() === 6 ? 1 : 3;
    for (let n = 0; n < perDay; n++) {
      const at = new Date(day);
      at.setHours(7 + n * 3, Math.floor(next() * 60), Math.floor(next() * 60));
      const item = pick(items);
      const reason = pick(input.reasons.filter((r) => r.ItemType === item.Item));
      const student = pick(students);
      const scorer = pick(SCORERS);
      const recordId = ++id;
      // one in five with one picture, one in ten with two; a third of those old-style
      const pics = next() < 0.2 ? 1 : next() < 0.1 ? 2 : 0;
      const oldStyle = pics > 0 && next() < 0.35;
      const paths = Array.from({ length: pics }, (_, k) =>
        oldStyle ? `\\pics\\old\\${recordId}_${k}.jpg` : `/pics/scores/${recordId}_${k}.png`,
      );
      rows.push({
        ID: recordId,
        Type: item.Item,
        TypeName: item.TypeName,
        ReasonID: reason.ID,
        Value: reason.FS,
        Reasons:
          reason.Content + (next() < 0.3 ? '【备注】' + pick(['表现突出', '已提醒', '第二次']) : '【备注】'),
        StuName: student.UserName,
        StuAccount: student.Account,
        StuClass: input.classes.find((c) => c.Item === student.ClassID)?.Name ?? '',
        ClassID: student.ClassID,
        GradeID: student.GradeID,
        OpraName: scorer.name,
        OpraAccount: scorer.account,
        ActionDt: momentText(at),
        picPath: paths.join('|'),
        imglist: paths,
        isNewApp: oldStyle ? 0 : 1,
      });
    }
  }
  return rows;
}

/** Adds scores written as the today's-class lists show them to the school's score records. */
export function addStudentScores(db: DemoDb, scores: readonly DemoStudentScore[]): void {
  let id = db.scoreRecords.reduce((m, r) => Math.max(m, r.ID), 0);
  for (const s of scores) {
    const student = db.students.find((x) => x.UserName === s.StuName && x.ClassID === s.ClassID);
    const item = db.scoreItems.find((i) => i.schoolNo === '1001' && i.TypeName === s.TypeName);
    db.scoreRecords.push({
      ...s,
      ID: ++id,
      Type: item?.Item ?? 0,
      ReasonID: db.scoreReasons.find((r) => r.ItemType === item?.Item && r.Content === s.Reasons)?.ID ?? 0,
      StuAccount: student?.Account ?? 0,
      GradeID: student?.GradeID ?? '',
      OpraAccount: SCORERS.find((t) => t.name === s.OpraName)?.account ?? 0,
    });
  }
}
