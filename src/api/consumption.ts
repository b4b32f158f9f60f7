// Campus-card endpoints: one page of records and the totals of the same query.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { idText, numberOf, textOf } from '@/common/values';
import type { ConsumptionQuery, ConsumptionRecord, ConsumptionTotals } from '@/types/consumption';

/**
 * Amounts, balances and times stay text, so 12.5 becomes '12.5' and the figures are never
 * recalculated here. RecordType is the one field read as a number.
 */
function consumptionRecord(r: Record<string, unknown>): ConsumptionRecord {
  return {
    RecordType: numberOf(r.RecordType),
    UserName: textOf(r.UserName),
    DeptName2: textOf(r.DeptName2),
    SquadName: textOf(r.SquadName),
    SaleGrpItem1: idText(r.SaleGrpItem1),
    SaleGrpName1: textOf(r.SaleGrpName1),
    SaleGrpItem2: idText(r.SaleGrpItem2),
    SaleGrpName2: textOf(r.SaleGrpName2),
    Amount: textOf(r.Amount),
    Balance: textOf(r.Balance),
    RecordDT: textOf(r.RecordDT),
  };
}

/** A total as the server wrote it; a missing one reads 0, as before any reply. */
const total = (v: unknown): string => textOf(v) || '0';

/**
 * Entries of the page that are not objects are dropped, so the result can be shorter than the list
 * received, and a reply that is no list gives an empty page. A failed outcome passes through
 * without being decoded.
 */
export async function getConsumptionRecord(
  query: ConsumptionQuery,
  opts?: RequestOptions,
): Promise<Outcome<ConsumptionRecord[]>> {
  const out = await request('/Consumption/GetConsumptionRecord', { ...query }, opts);
  return decoded(out, (data) => recordsIn(data).map(consumptionRecord));
}

export async function getConsumptionRecordTotal(
  query: ConsumptionQuery,
  opts?: RequestOptions,
): Promise<Outcome<ConsumptionTotals>> {
  const out = await request('/Consumption/GetConsumptionRecordTotal', { ...query }, opts);
  // The totals sit on the reply itself, beside its data, so the data is ignored. A reply with only
  // Amount 12 gives '12', '0' and '0'.
  return decoded(out, (_data, reply) => ({
    Amount: total(reply.Amount),
    Recharge: total(reply.Recharge),
    Balance: total(reply.Balance),
  }));
}
