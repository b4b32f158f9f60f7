/*
 * Checks the table of card record types and the labels and sign derived for a record row. The row
 * cases change a few fields of one base record and compare the school-wide list with the own-card
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { ConsumptionRecord } from '@/types/consumption';
import { consumptionType, rowParts, typeOf } from './consumption';

/**
 * Unchanged, this is a meal with a named first sale group and a second group id of "0", so it
 * yields two labels: "午餐" and "第一食堂".
 */
const record = (over: Partial<ConsumptionRecord>): ConsumptionRecord => ({
  RecordType: 0,
  UserName: '张子涵',
  DeptName2: '高一(1)班',
  SquadName: '午餐',
  SaleGrpItem1: '3',
  SaleGrpName1: '第一食堂',
  SaleGrpItem2: '0',
  SaleGrpName2: '',
  Amount: '-12.5',
  Balance: '88',
  RecordDT: '2026-12-01 11:50:00',
  ...over,
});

describe('record types', () => {
  it('are the 22 entries in server order, "全部" last', () => {
    expect(consumptionType).toHaveLength(22);
    // An id is the entry's position, so inserting or moving an entry would rename the types after
    // it.
    expect(consumptionType.map((t) => t.id)).toEqual([...Array(22).keys()]);
    expect([typeOf(1).name, typeOf(4).colour, typeOf(21).name]).toEqual(['充值', '#F26166', '全部']);
  });

  it.each([[22], [-1], [NaN]])('draws an unknown type %s as a grey badge', (id) => {
    expect(typeOf(id).colour).toBe('#999999');
  });
});

describe('the second line of a row', () => {
  it.each([
    // type, over, school-wide labels, own-card labels
    [
      'a meal',
      { RecordType: 0, SaleGrpItem2: '31', SaleGrpName2: '一号窗口' },
      ['午餐', '第一食堂', '一号窗口'],
      ['午餐', '第一食堂', '一号窗口'],
    ],
    [
      'a recharge by transfer',
      { RecordType: 1, SquadName: '银行转账', SaleGrpItem1: '0' },
      ['转账'],
      ['银行转账', '转账'],
    ],
    ['a closed card', { RecordType: 4, SquadName: '', SaleGrpItem1: '3' }, [], ['第一食堂']],
    ['a closed card without group', { RecordType: 4, SquadName: '', SaleGrpItem1: '0' }, [], ['转账']],
    ['a replacement card', { RecordType: 16, SquadName: '补卡' }, ['补卡'], ['补卡', '第一食堂']],
    ['a record without label', { RecordType: 19, SquadName: '' }, ['第一食堂'], ['第一食堂']],
    [
      'a group id sent as number text "00"',
      { RecordType: 0, SaleGrpItem1: '00' },
      ['午餐', '转账'],
      ['午餐', '转账'],
    ],
  ])('%s', (_what, over, schoolWide, ownCard) => {
    // For the recharge, the school-wide list drops "银行转账" but keeps the group label, which reads
    // "转账" because the group id is "0"; the own-card list shows both.
    expect(rowParts(record(over), true).labels).toEqual(schoolWide);
    expect(rowParts(record(over), false).labels).toEqual(ownCard);
  });

  it.each([
    ['-3.5', true],
    ['0', false],
    ['12', false],
    ['', false],
  ])('amount %s is negative: %s', (Amount, negative) => {
    expect(rowParts(record({ Amount }), true).negative).toBe(negative);
  });
});
