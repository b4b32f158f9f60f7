// Campus-card records of the demo school: five weeks of meals, shop purchases, recharges and card
// events for every student and for the teachers' own cards, up to the moment of the seed.
import type { DemoAccount, DemoClass, DemoStudent } from './school';

export interface DemoCardRecord {
  /**
   * Set by dayEvents: 0 for meals and shop purchases, 1 for bank transfers, 12 for meal subsidies,
   * 16 for a replaced card, 19 for ordered meals. The opening record has 3.
   */
  RecordType: number;
  UserName: string;
  DeptName2: string;
  SquadName: string;
  SaleGrpItem1: number;
  SaleGrpName1: string;
  SaleGrpItem2: number;
  SaleGrpName2: string;
  /**
   * Signed: spending is negative, money put on the card positive.
   */
  Amount: number;
  Balance: number;
  RecordDT: string;
  /** The demo's own fields: the card, the holder's class and grade ("" for staff), the time. */
  Account: number;
  ClassID: string;
  GradeID: string;
  /**
   * Milliseconds of the same instant as RecordDT, used for sorting.
   */
  at: number;
}

interface Holder {
  Account: number;
  UserName: string;
  DeptName2: string;
  ClassID: string;
  GradeID: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const moment = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

const CANTEEN = { SaleGrpItem1: 3, SaleGrpName1: '第一食堂' };
const SHOP = { SaleGrpItem1: 7, SaleGrpName1: '校园超市' };
const NONE = { SaleGrpItem1: 0, SaleGrpName1: '' };
/**
 * Clears the floating-point residue that repeated additions of amounts such as 11.5 could
 * otherwise build up.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** One day's events of a card, as [hour, minute, type, amount, labels]. */
function dayEvents(n: number, day: number, weekday: number, staff: boolean) {
  // Nothing here is random: the holder's position n and the day, counted back from today, decide
  // which events occur, so the same inputs give the same list.
  const events: [number, number, number, number, Partial<DemoCardRecord>][] = [];
  const school = weekday >= 1 && weekday <= 5;
  // Students eat at weekends too; staff have canteen meals on weekdays only.
  if (school || !staff) {
    if (!staff && (n + day) % 3 !== 0)
      events.push([7, 5 + (n % 20), 0, -4, { ...CANTEEN, SquadName: '早餐' }]);
    // The price depends on the holder: n = 0 to 3 pay 10, 11.5, 13 and 14.5, then it repeats.
    events.push([
      11,
      40 + (n % 15),
      0,
      -(10 + (n % 4) * 1.5),
      { ...CANTEEN, SquadName: '午餐', SaleGrpItem2: 31, SaleGrpName2: '一号窗口' },
    ]);
    if (!staff) events.push([17, 20 + (n % 25), 0, -(8 + (n % 3)), { ...CANTEEN, SquadName: '晚餐' }]);
  }
  // Outside the meal condition, so staff can shop at weekends as well.
  if ((n + day) % 9 === 0) events.push([12, 30, 0, -(3.5 + (n % 5)), { ...SHOP, SquadName: '' }]);
  // weekly recharge by bank transfer (no sale group)
  if (weekday === 0)
    events.push([19, 10 + (n % 30), 1, staff ? 100 : 200, { ...NONE, SquadName: '银行转账' }]);
  // Within the five weeks this falls 3, 17 and 31 days ago, for every sixth holder.
  if (day % 14 === 3 && n % 6 === 0) events.push([9, 0, 12, 50, { ...NONE, SquadName: '伙食补助' }]);
  if (day % 10 === 5 && n % 8 === 1) events.push([18, 5, 19, -12, { ...CANTEEN, SquadName: '订餐' }]);
  if (day === 20 && n % 16 === 2) {
    events.push([8, 30, 6, 0, { ...NONE, SquadName: '' }]);
    events.push([15, 10, 7, 0, { ...NONE, SquadName: '' }]);
  }
  if (day === 12 && n % 16 === 5) events.push([10, 20, 2, -30, { ...NONE, SquadName: '' }]);
  if (day === 8 && n % 24 === 7) events.push([14, 0, 16, -20, { ...NONE, SquadName: '补卡' }]);
  return events;
}

export function seedCardRecords(
  now: Date,
  students: DemoStudent[],
  classes: DemoClass[],
  staff: DemoAccount[],
): DemoCardRecord[] {
  // A class id that is not in the list gives an empty name instead of failing.
  const className = (id: string) => classes.find((c) => c.Item === id)?.Name ?? '';
  const holders: Holder[] = [
    ...students.map((s) => ({
      Account: s.Account,
      UserName: s.UserName,
      DeptName2: className(s.ClassID),
      ClassID: s.ClassID,
      GradeID: s.GradeID,
    })),
    ...staff.map((a) => ({
      Account: Number(a.info.UsrAccount_int),
      UserName: a.info.UsrName_str,
      DeptName2: '教职工',
      ClassID: '',
      GradeID: '',
    })),
  ];
  const rows: DemoCardRecord[] = [];
  // Staff follow the students in one list, so n runs on across both, and changing the number of
  // students shifts the staff's events.
  holders.forEach((h, n) => {
    let balance = 150 + (n % 5) * 20;
    const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 35);
    // Each card opens with a zero-amount record at 08:00, 35 days ago, which shows the starting
    // balance; the daily events begin a day later.
    rows.push(record(h, first, 3, 0, balance, { ...NONE, SquadName: '' }, 8, 0));
    for (let day = 34; day >= 0; day--) {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day);
      // An empty ClassID is what marks a holder as staff.
      for (const [hh, mm, type, amount, labels] of dayEvents(n, day, date.getDay(), h.ClassID === '')) {
        const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hh, mm, n % 60);
        // Skipped before the balance changes, so events still to come today leave no trace. Seeded
        // at 10:00, a 07:05 breakfast counts and an 11:40 lunch does not.
        if (at.getTime() > now.getTime()) continue;
        balance = round2(balance + amount);
        rows.push(record(h, date, type, amount, balance, labels, hh, mm, n % 60));
      }
    }
  });
  // Newest first, over all cards together.
  return rows.sort((a, b) => b.at - a.at);
}

function record(
  h: Holder,
  date: Date,
  type: number,
  amount: number,
  balance: number,
  labels: Partial<DemoCardRecord>,
  hh: number,
  mm: number,
  ss = 0,
): DemoCardRecord {
  // Both RecordDT and at come from this one local time, so the text and the sort key agree.
  const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hh, mm, ss);
  // The labels are spread over the blank defaults but before the amount, balance and holder
  // fields, so they can fill in the sale groups and never replace those.
  return {
    RecordType: type,
    UserName: h.UserName,
    DeptName2: h.DeptName2,
    SquadName: '',
    SaleGrpItem1: 0,
    SaleGrpName1: '',
    SaleGrpItem2: 0,
    SaleGrpName2: '',
    ...labels,
    Amount: amount,
    Balance: balance,
    RecordDT: moment(at),
    Account: h.Account,
    ClassID: h.ClassID,
    GradeID: h.GradeID,
    at: at.getTime(),
  };
}
