// Campus-card records and their totals, within the asker's rights: the school-wide roles see
// every card, a head teacher his class's and his own, anyone else only his own card.
import { seedCardRecords, type DemoCardRecord } from '../data/consumption';
import { fail, paged } from '../reply';
import type { DemoDb, Handler, HandlerContext } from '../types';

declare module '../types' {
  interface DemoDb {
    cardRecords: DemoCardRecord[];
  }
}

export function seed(db: DemoDb): void {
  // a teacher whose campus card is not bound yet
  if (!db.accounts.some((a) => a.user === 'xuli'))
    db.accounts.push({
      user: 'xuli',
      password: '123456',
      schoolNo: '1001',
      role: 'teacher',
      info: {
        ID: 17,
        UsrName_str: '徐丽',
        UsrType_int: 0,
        ClassID_str: '',
        ClassName_str: '',
        UsrAccount_int: 0,
      },
    });
  const staff = db.accounts.filter((a) => a.schoolNo === '1001' && Number(a.info.UsrAccount_int) !== 0);
  db.cardRecords = seedCardRecords(new Date(), db.students, db.classes, staff);
}

/** "yyyy-MM-dd hh:mm:ss" or with "/", padded or not; NaN when it is none. */
function timeOf(v: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(String(v ?? '').trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h, mi, s).getTime();
}

const ALL = (v: unknown) => v === undefined || v === null || String(v) === '0' || String(v) === '';

/** The records a query names, or the reply that refuses it. */
function query(ctx: HandlerContext): DemoCardRecord[] | ReturnType<typeof fail> {
  const { body, db, user } = ctx;
  const start = timeOf(body.starttime);
  const end = timeOf(body.endtime);
  if (Number.isNaN(start) || Number.isNaN(end)) return fail(500, '时间格式错误');
  const type = Number(body.nowConsumptionType);
  if (!Number.isInteger(type) || type < 0 || type > 21) return fail(500, '消费类型错误');
  if (!user) return fail(500, '未登录');
  const role = Number(user.info.UsrType_int);
  const own = Number(user.info.UsrAccount_int);
  const inReach = (r: DemoCardRecord) =>
    role === 0 ||
    role === 2 ||
    (own !== 0 && r.Account === own) ||
    (role === 1 && r.ClassID === user.info.ClassID_str);
  return db.cardRecords.filter(
    (r) =>
      inReach(r) &&
      r.at >= start &&
      r.at <= end &&
      (type === 21 || r.RecordType === type) &&
      (ALL(body.dept1id) || r.GradeID === String(body.dept1id)) &&
      (ALL(body.dept2id) || r.ClassID === String(body.dept2id)) &&
      (ALL(body.account) || String(r.Account) === String(body.account)),
  );
}

const listed = (r: DemoCardRecord) => {
  const row: Partial<DemoCardRecord> = { ...r };
  delete row.Account;
  delete row.ClassID;
  delete row.GradeID;
  delete row.at;
  return row;
};

const sum = (rows: DemoCardRecord[]) => Math.round(rows.reduce((t, r) => t + r.Amount, 0) * 100) / 100;

export const handlers: Record<string, Handler> = {
  '/Consumption/GetConsumptionRecord': (ctx) => {
    const rows = query(ctx);
    return Array.isArray(rows) ? paged(rows.map(listed), ctx.body) : rows;
  },

  // spending as a positive total, recharges, and the chosen card's present balance (0 for many)
  '/Consumption/GetConsumptionRecordTotal': (ctx) => {
    const rows = query(ctx);
    if (!Array.isArray(rows)) return rows;
    const card = ALL(ctx.body.account)
      ? undefined
      : ctx.db.cardRecords.find((r) => String(r.Account) === String(ctx.body.account));
    return {
      code: 200,
      msg: '操作成功',
      Amount: -sum(rows.filter((r) => r.Amount < 0)),
      Recharge: sum(rows.filter((r) => r.RecordType === 1)),
      Balance: card?.Balance ?? 0,
    };
  },
};
