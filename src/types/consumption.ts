/** One campus-card record: a spending, a recharge, a withdrawal or a card event. */
export interface ConsumptionRecord {
  /** Position in the record-type table; NaN when the server sent none. */
  RecordType: number;
  UserName: string;
  /** The card holder's class. */
  DeptName2: string;
  /** A further label of the record; "" for none. */
  SquadName: string;
  /** Sale group ids as text; "0" for none. */
  SaleGrpItem1: string;
  SaleGrpName1: string;
  SaleGrpItem2: string;
  SaleGrpName2: string;
  /** Signed amount in yuan, as the server wrote it. */
  Amount: string;
  /** The card's balance in yuan, as the server wrote it. */
  Balance: string;
  RecordDT: string;
}

/** The totals of a record query, sent at the top level of their reply. */
export interface ConsumptionTotals {
  /** Total spending in yuan. */
  Amount: string;
  /** Total of recharges in yuan. */
  Recharge: string;
  /** The card balance in yuan. */
  Balance: string;
}

/** The fields both campus-card queries carry besides the range and the page. */
export interface ConsumptionFilter {
  dept1id: string;
  dept2id: string;
  /** 0 for all students. */
  account: number | string;
  /** Record type id, 21 for all types. */
  nowConsumptionType: number;
}

export interface ConsumptionQuery extends ConsumptionFilter {
  starttime: string;
  endtime: string;
  page: number;
  limit: number;
}
