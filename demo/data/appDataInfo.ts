// The platform operator's demo figures: subscription bills, app feedback, parent app accounts
// and the daily use of the app, laid around the day the demo starts so every period has some.

export interface DemoBill {
  BillNo: string;
  billStatic: number;
  Billstate: string;
  termOfValidity: number;
  amount: number;
  AmountReal: number;
  /** "yyyy-MM-dd hh:mm:ss" */
  CreateDtStr: string;
  ParentTel: string;
  DueDate: string;
  SchoolName: string;
  TradeType: string;
}

export interface DemoFeedback {
  presenters: string;
  CreatDt: string;
  feedbackType: string;
  content: string;
}

export interface DemoParentAccount {
  PhoneNo: string;
  NickName: string;
  DueDate: string;
  Schoolname: string;
  password: string;
}

export interface AppDataInfoData {
  bills: DemoBill[];
  feedback: DemoFeedback[];
  parentAccounts: DemoParentAccount[];
  /** Distribution groups of the buyers. */
  rechargeGroups: string[];
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const moment = (d: Date, h: number, m: number) => `${dayText(d)} ${pad(h)}:${pad(m)}:00`;
const daysFrom = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

const SCHOOLS = ['澄溪第一中学', '澄溪实验小学'];
const STATES: [number, string][] = [
  [1, '支付成功'],
  [1, '支付成功'],
  [8, '已退款'],
  [0, '待支付'],
];
const PLANS: [number, number][] = [
  [1, 15],
  [3, 40],
  [6, 75],
  [12, 128],
];

export function seedAppDataInfo(today: Date): AppDataInfoData {
  const parentAccounts: DemoParentAccount[] = Array.from({ length: 12 }, (_, i) => ({
    PhoneNo: `1380000${pad(i + 1)}00`,
    NickName: [
      '刘洋',
      '张伟',
      '黄丽',
      '吴强',
      '郑敏',
      '孙娜',
      '马超',
      '朱琳',
      '胡军',
      '郭静',
      '林涛',
      '何欣',
    ][i],
    DueDate: dayText(daysFrom(today, 30 * (i + 1))),
    Schoolname: SCHOOLS[i % 2],
    password: '123456',
  }));
  // today: 12 bills (two pages); the days before: one to three each, back to last year
  const bills: DemoBill[] = [];
  let no = 1;
  for (let back = 0; back < 400; back++) {
    const day = daysFrom(today, -back);
    const n = back === 0 ? 12 : (back % 3) + 1;
    for (let k = 0; k < n; k++) {
      const [billStatic, Billstate] = STATES[(back + k) % STATES.length];
      const [months, price] = PLANS[(back + k) % PLANS.length];
      const parent = parentAccounts[(back + k) % parentAccounts.length];
      bills.push({
        BillNo: `DY${dayText(day).replace(/-/g, '')}${pad(no++ % 100)}${k}`,
        billStatic,
        Billstate,
        termOfValidity: months,
        amount: price,
        AmountReal: billStatic === 0 ? 0 : price - (k % 2) * 5,
        CreateDtStr: moment(day, 8 + k, (k * 7) % 60),
        ParentTel: parent.PhoneNo,
        DueDate: dayText(daysFrom(day, months * 30)),
        SchoolName: parent.Schoolname,
        TradeType: k % 2 ? '支付宝支付' : '微信支付',
      });
    }
  }
  const TYPES = ['功能建议', '使用问题', '其他'];
  const feedback: DemoFeedback[] = [];
  for (let back = 0; back < 120; back++) {
    const day = daysFrom(today, -back);
    // today alone fills more than one page, so the current week always does
    const n = back === 0 ? 22 : back < 7 ? 4 : back % 2;
    for (let k = 0; k < n; k++) {
      feedback.push({
        presenters: parentAccounts[(back + k) % parentAccounts.length].PhoneNo,
        CreatDt: moment(day, 8 + (k % 12), (k * 5) % 60),
        feedbackType: TYPES[(back + k) % TYPES.length],
        content: `第${back + 1}天的第${k + 1}条反馈：希望成绩通知能更及时。`,
      });
    }
  }
  return { bills, feedback, parentAccounts, rechargeGroups: ['1个月', '3个月', '6个月', '12个月'] };
}

/** The figures of one day, the same whenever asked: users, app starts and new users. */
export function dayFigures(day: Date): { users: number; starts: number; newUsers: number } {
  const seed = day.getFullYear() * 372 + day.getMonth() * 31 + day.getDate();
  const users = 20 + ((seed * 37) % 40);
  return { users, starts: users + ((seed * 13) % 30), newUsers: (seed * 7) % 9 };
}
