// The platform operator's statistics: only the operator account may read them or reset a
// parent's password; the requests carry no school, the figures span all schools.
import { fail, ok, paged } from '../reply';
import type { DemoDb, Handler, HandlerContext, Reply } from '../types';
import { dayFigures, dayText, seedAppDataInfo, type AppDataInfoData } from '../data/appDataInfo';

declare module '../types' {
  interface DemoDb {
    appDataInfo: AppDataInfoData;
  }
}

export function seed(db: DemoDb): void {
  // the menu tile is in the home seed, which runs after this one
  db.appDataInfo = seedAppDataInfo(new Date());
}

const NO_RIGHT = '没有访问运营数据的权限';
const BAD_RANGE = '时间段格式不正确';
// the app writes days as "yyyy/MM/dd", "yyyy-MM-dd" or without leading zeros ("2027/1/3")
const MOMENT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/;
const pad = (n: string) => n.padStart(2, '0');

/** A request moment as "yyyy-MM-dd hh:mm:ss"; "" when it is none. */
function momentOf(v: unknown): string {
  const m = typeof v === 'string' ? MOMENT.exec(v) : null;
  return m ? `${m[1]}-${pad(m[2]!)}-${pad(m[3]!)} ${m[4]}:${m[5]}:${m[6]}` : '';
}

/** The body's period as two moments; undefined when either is missing, malformed or reversed. */
function rangeOf(body: Record<string, unknown>): { from: string; to: string } | undefined {
  const from = momentOf(body.starttime);
  const to = momentOf(body.endtime);
  if (!from || !to || from > to) return undefined;
  return { from, to };
}

/** The operator's handler: refuses other accounts and bad periods before `fn` runs. */
function operator(fn: (ctx: HandlerContext, range: { from: string; to: string }) => Reply): Handler {
  return (ctx) => {
    if (ctx.user?.role !== 'operator') return fail(500, NO_RIGHT);
    const range = rangeOf(ctx.body);
    return range ? fn(ctx, range) : fail(500, BAD_RANGE);
  };
}

const within = (at: string, r: { from: string; to: string }) => at >= r.from && at <= r.to;

/** The days of a period, first to last. */
function daysOf(r: { from: string; to: string }): Date[] {
  const [y, m, d] = r.from.slice(0, 10).split('-').map(Number);
  const days: Date[] = [];
  for (let day = new Date(y, m - 1, d); dayText(day) <= r.to.slice(0, 10) && days.length < 400;) {
    days.push(day);
    day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
  }
  return days;
}

const tel = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

export const handlers: Record<string, Handler> = {
  '/AppDataInfo/GetBillRecord': operator(({ db, body }, r) => {
    const rows = db.appDataInfo.bills.filter((b) => within(b.CreateDtStr, r));
    const amount = rows.filter((b) => b.billStatic === 1).reduce((sum, b) => sum + b.AmountReal, 0);
    return paged(rows, body, { amount });
  }),

  '/AppDataInfo/GetAppFeedbackRecord': operator(({ db, body }, r) =>
    paged(
      db.appDataInfo.feedback.filter((f) => within(f.CreatDt, r)),
      body,
    ),
  ),

  '/AppDataInfo/GetAppRechargeGroupCount': operator(({ db }, r) => {
    const buyers = db.appDataInfo.bills.filter((b) => b.billStatic === 1 && within(b.CreateDtStr, r));
    const groups = db.appDataInfo.rechargeGroups.map((text) => ({
      text,
      val1: new Set(buyers.filter((b) => `${b.termOfValidity}个月` === text).map((b) => b.ParentTel)).size,
    }));
    const users = db.appDataInfo.parentAccounts.length;
    const bought = new Set(buyers.map((b) => b.ParentTel)).size;
    return ok(groups, { userTitle: users, userRechargeTitle: bought, Ratio: users ? bought / users : 0 });
  }),

  '/AppDataInfo/GetAppDataCount': operator((_ctx, r) =>
    ok(
      daysOf(r).map((d) => {
        const f = dayFigures(d);
        return { text: dayText(d).slice(5), val1: f.users, val2: f.starts };
      }),
    ),
  ),

  '/AppDataInfo/GetAppNewUserCount': operator((_ctx, r) =>
    ok(daysOf(r).map((d) => ({ text: dayText(d).slice(5), val1: dayFigures(d).newUsers }))),
  ),
};

// the account requests take no period
const accountHandler =
  (fn: (ctx: HandlerContext) => Reply): Handler =>
  (ctx) =>
    ctx.user?.role !== 'operator' ? fail(500, NO_RIGHT) : fn(ctx);

handlers['/AppDataInfo/GetParentInfoByTel'] = accountHandler(({ db, body }) => {
  const phone = tel(body.ParentTel);
  if (!phone) return fail(500, '请输入用户账号');
  const found = db.appDataInfo.parentAccounts.find((a) => a.PhoneNo === phone);
  if (!found) return fail(500, '没有找到用户信息');
  const { PhoneNo, NickName, DueDate, Schoolname } = found;
  return ok({ PhoneNo, NickName, DueDate, Schoolname });
});

handlers['/AppDataInfo/ChangePwdForParent'] = accountHandler(({ db, body }) => {
  const found = db.appDataInfo.parentAccounts.find((a) => a.PhoneNo === tel(body.ParentTel));
  if (!found) return fail(500, '没有找到用户信息');
  const pwd = typeof body.newPwd === 'string' ? body.newPwd : '';
  if (pwd.length < 6 || pwd.length > 20) return fail(500, '密码长度应为6到20位');
  found.password = pwd;
  return ok(null);
});
