// The platform operator's statistics ("/AppDataInfo/..."): across all schools, so no request
// of this family carries SchoolIP (see replyRules).
import { numberOf, textOf } from '@/common/values';
import type {
  BillRecord,
  FeedbackRecord,
  PagedStatQuery,
  ParentAccount,
  RechargeGroupCount,
  StatPoint,
  StatRange,
} from '@/types/appDataInfo';
import { decodedEndpoint, endpoint } from './endpoint';
import { fieldOf, recordsIn } from './decode';

/**
 * Builds a new object from the named fields alone, so anything else the server sends stops here.
 * The amounts stay text; billStatic is the one number, and it skips figure, so an unreadable value
 * does not get that fallback to 0.
 */
const billRecord = (r: Record<string, unknown>): BillRecord => ({
  BillNo: textOf(r.BillNo),
  billStatic: numberOf(r.billStatic),
  Billstate: textOf(r.Billstate),
  termOfValidity: textOf(r.termOfValidity),
  amount: textOf(r.amount),
  AmountReal: textOf(r.AmountReal),
  CreateDtStr: textOf(r.CreateDtStr),
  ParentTel: textOf(r.ParentTel),
  DueDate: textOf(r.DueDate),
  SchoolName: textOf(r.SchoolName),
  TradeType: textOf(r.TradeType),
});

const feedbackRecord = (r: Record<string, unknown>): FeedbackRecord => ({
  presenters: textOf(r.presenters),
  CreatDt: textOf(r.CreatDt),
  feedbackType: textOf(r.feedbackType),
  content: textOf(r.content),
});

/** A value of a chart; one the server left out or wrote unreadably counts as 0. */
const figure = (v: unknown): number => {
  // The finite test turns both NaN and Infinity into 0, so neither reaches a chart.
  const n = numberOf(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * A record with unreadable values still gives a point, with zeros, so its label keeps its place on
 * the chart.
 */
const statPoints = (data: unknown): StatPoint[] =>
  recordsIn(data).map((r) => ({ text: textOf(r.text), val1: figure(r.val1), val2: figure(r.val2) }));

/** A count box's text: "0" as before any reply when the server sent none. */
const countText = (v: unknown): string => textOf(v) || '0';

export const getBillRecord = decodedEndpoint<PagedStatQuery, BillRecord[]>(
  '/AppDataInfo/GetBillRecord',
  (data) => recordsIn(data).map(billRecord),
);

export const getAppFeedbackRecord = decodedEndpoint<PagedStatQuery, FeedbackRecord[]>(
  '/AppDataInfo/GetAppFeedbackRecord',
  (data) => recordsIn(data).map(feedbackRecord),
);

/**
 * The reply's data is read as one record here, not a list, so its fields are taken straight from
 * it.
 */
export const getParentInfoByTel = decodedEndpoint<{ ParentTel: string }, ParentAccount>(
  '/AppDataInfo/GetParentInfoByTel',
  (data) => ({
    PhoneNo: textOf(fieldOf(data, 'PhoneNo')),
    NickName: textOf(fieldOf(data, 'NickName')),
    DueDate: textOf(fieldOf(data, 'DueDate')),
    Schoolname: textOf(fieldOf(data, 'Schoolname')),
  }),
);

export const changePwdForParent = endpoint<{ ParentTel: string; newPwd: string }>(
  '/AppDataInfo/ChangePwdForParent',
);

/**
 * The points come from the reply's data, the two titles and Ratio from the reply beside it. Ratio
 * goes through numberOf alone, so the fallback to 0 that the points get does not apply to it.
 */
export const getAppRechargeGroupCount = decodedEndpoint<StatRange, RechargeGroupCount>(
  '/AppDataInfo/GetAppRechargeGroupCount',
  (data, reply) => ({
    points: statPoints(data),
    userTitle: countText(reply.userTitle),
    userRechargeTitle: countText(reply.userRechargeTitle),
    Ratio: numberOf(reply.Ratio),
  }),
);

/**
 * statPoints serves as the decoder itself; it takes the data and ignores the rest of the reply.
 */
export const getAppDataCount = decodedEndpoint<StatRange, StatPoint[]>(
  '/AppDataInfo/GetAppDataCount',
  statPoints,
);

export const getAppNewUserCount = decodedEndpoint<StatRange, StatPoint[]>(
  '/AppDataInfo/GetAppNewUserCount',
  statPoints,
);
