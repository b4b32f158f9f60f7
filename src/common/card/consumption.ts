// Campus-card record types and what a record row shows of each.
import { numberOf } from '@/common/values';
import type { ConsumptionRecord, ConsumptionTotals } from '@/types/consumption';

export interface ConsumptionType {
  id: number;
  name: string;
  colour: string;
}

const BLUE = '#39A9FF';
const RED = '#F26166';

/** The record types in the server's order: a type's position is its id; 21 "全部" is every type. */
export const consumptionType: readonly ConsumptionType[] = (
  [
    ['消费', BLUE],
    ['充值', '#2AB854'],
    ['取款', '#9FB962'],
    ['开户', BLUE],
    ['撤户', RED],
    ['换卡', BLUE],
    ['挂失', RED],
    ['解挂', BLUE],
    ['查账', BLUE],
    ['销户', RED],
    ['自助机修改密码', RED],
    ['终端机纠错', RED],
    ['统一补助', BLUE],
    ['统一扣款', BLUE],
    ['免费交易', BLUE],
    ['固定扣款', BLUE],
    ['补卡', RED],
    ['回绕', RED],
    ['统一余额', BLUE],
    ['订餐', BLUE],
    ['更新个人信息', RED],
    ['全部', BLUE],
  ] as const
).map(([name, colour], id) => ({ id, name, colour }));

export const ALL_TYPES = 21;

/** A type the table does not know gets a grey badge with its number, so the row still reads. */
export function typeOf(id: number): ConsumptionType {
  return (
    consumptionType.find((t) => t.id === id) ?? {
      id,
      name: Number.isFinite(id) ? String(id) : '?',
      colour: '#999999',
    }
  );
}

export const ZERO_TOTALS: ConsumptionTotals = { Amount: '0', Recharge: '0', Balance: '0' };

/** Types whose row leaves out the first sale group (withdrawals and card events). */
const WITHOUT_GROUP = new Set([2, 3, 4, 5, 6, 7, 12, 16]);
const RECHARGE = 1;

/** A sale group id of 0 (or none at all) names no group. */
const noGroup = (id: string): boolean => id === '' || numberOf(id) === 0;

export interface RowParts {
  /** The texts of the second line before the amount, in order. */
  labels: string[];
  /** The amount is below 0 (shown red). */
  negative: boolean;
}

/**
 * The second line of a record row. The school-wide list leaves out the label of a recharge and
 * the sale group of withdrawals and card events; the own-card list shows both for every type.
 */
export function rowParts(r: ConsumptionRecord, byType: boolean): RowParts {
  const labels: string[] = [];
  if (r.SquadName !== '' && !(byType && r.RecordType === RECHARGE)) labels.push(r.SquadName);
  if (!(byType && WITHOUT_GROUP.has(r.RecordType)))
    labels.push(noGroup(r.SaleGrpItem1) ? '转账' : r.SaleGrpName1);
  if (!noGroup(r.SaleGrpItem2)) labels.push(r.SaleGrpName2);
  return { labels, negative: numberOf(r.Amount) < 0 };
}
