// Classroom attendance of the demo school: slots per grade and weekday (none on Sunday, only the
// last grade on Saturday), and a steady made-up state for every student, slot and day, so any
// date the app asks for has figures and a reload shows the same ones.

/** A classroom slot of one grade on one weekday (0 Sunday to 6 Saturday). */
export interface DemoClassSlot {
  GradeID: string;
  weekid: number;
  ID: number;
  Name: string;
  TimeST: string;
  TimeED: string;
}

const SCHOOL_DAY: [string, string, string][] = [
  ['早读', '07:20', '07:40'],
  ['上午第一节', '08:00', '08:10'],
  ['午自习', '12:30', '13:00'],
  ['晚自习', '18:30', '19:00'],
];

export function seedClassSlots(): DemoClassSlot[] {
  const rows: DemoClassSlot[] = [];
  let id = 1;
  for (const grade of ['1', '2', '3']) {
    for (let weekid = 1; weekid <= 6; weekid++) {
      // Saturday only for the last grade, with two slots
      if (weekid === 6 && grade !== '3') continue;
      const day = weekid === 6 ? SCHOOL_DAY.filter((_, i) => i === 0 || i === 2) : SCHOOL_DAY;
      for (const [Name, st, ed] of day) {
        // the last grade starts its morning reading twenty minutes earlier
        const early = grade === '3' && Name === '早读';
        rows.push({
          GradeID: grade,
          weekid,
          ID: id++,
          Name,
          TimeST: early ? '07:00' : st,
          TimeED: early ? '07:20' : ed,
        });
      }
    }
  }
  return rows;
}

/** A small steady number for a key: the same day, slot and student always give the same state. */
export function hashOf(key: string): number {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** How a student met a slot on a day: 0 no sign-in, 1 late, 2 on time. */
export function attendanceOf(account: number, day: string, slotId: number): 0 | 1 | 2 {
  const h = hashOf(`${account}|${day}|${slotId}`) % 10;
  return h === 0 ? 0 : h <= 2 ? 1 : 2;
}

/** The figure of the statistics chart for a grade, slot and day: the last grade's run above 70. */
export function gradeCountOf(gradeId: string, day: string, slotId: number): number {
  const base = gradeId === '3' ? 60 : gradeId === '2' ? 20 : 4;
  const spread = gradeId === '3' ? 40 : 16;
  return base + (hashOf(`${gradeId}|${day}|${slotId}`) % spread);
}
