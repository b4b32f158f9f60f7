// Records of the platform operator's statistics; every text is shown as the server sends it.

/** The period of a statistics request: first day + " 00:00:00", last day + " 23:59:59". */
export type StatRange = {
  starttime: string;
  endtime: string;
};

export type PagedStatQuery = StatRange & {
  page: number;
  limit: number;
};

/** One subscription bill. */
export interface BillRecord {
  BillNo: string;
  /** State code: 1 and 8 have their own colours, anything else shows red. */
  billStatic: number;
  Billstate: string;
  /** Months bought. */
  termOfValidity: string;
  amount: string;
  AmountReal: string;
  CreateDtStr: string;
  ParentTel: string;
  DueDate: string;
  SchoolName: string;
  TradeType: string;
}

/** One feedback entry sent from the app. */
export interface FeedbackRecord {
  presenters: string;
  CreatDt: string;
  feedbackType: string;
  content: string;
}

/** A parent's app account, found by its phone number. */
export interface ParentAccount {
  PhoneNo: string;
  NickName: string;
  DueDate: string;
  Schoolname: string;
}

/** One column or point of a statistics chart. */
export interface StatPoint {
  text: string;
  val1: number;
  val2: number;
}

/** The subscription distribution: the columns and the user counts beside them. */
export interface RechargeGroupCount {
  points: StatPoint[];
  userTitle: string;
  userRechargeTitle: string;
  /** Share of buyers, 0 to 1 (NaN when the server sent none). */
  Ratio: number;
}
