/*
 * Checks what is sent and shown for one reason tap: lessonClassScore builds a record for a class,
 * and scoresReport turns the outcomes into a saved count and at most one message. Outcomes are
 * matched to classes by position, so both lists must be in the same order.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/common/request';
import { lessonClassScore, scoresReport } from './lessonClassScores';

const cls = (classid: string, cname: string) => ({
  classid,
  classname: `高一${cname}`,
  deptname: '高一',
  cname,
});
const A = cls('101', '(1)班');
const B = cls('102', '(2)班');
const ok: Outcome = { kind: 'success', reply: { code: 200 }, data: null };
/**
 * Carries both a msg and an errs entry, so the expected text shows that the first entry of errs
 * wins over msg.
 */
const refused: Outcome = { kind: 'refused', reply: { code: -1, msg: 'm', errs: ['本节已评价'] } };
const failed: Outcome = { kind: 'failure', reply: { code: 3, msg: '服务繁忙' } };
const lost: Outcome = { kind: 'network' };

describe('the report of a reason tap', () => {
  it.each([
    ['all saved', [A, B], [ok, ok], 2, null],
    ['one refused names its class and first reason', [A, B], [ok, refused], 1, '高一(2)班：本节已评价'],
    ['one failed shows its message', [A, B], [failed, ok], 1, '高一(1)班：服务繁忙'],
    ['one lost', [A], [lost], 0, '高一(1)班：网络异常，保存结果未知'],
    ['several failed are counted', [A, B], [refused, lost], 0, '2 个班级保存失败'],
  ])('%s', (_n, classes, outcomes, saved, failure) => {
    expect(scoresReport(classes, outcomes)).toEqual({ saved, failure });
  });
});

it('a class score carries the lesson and the reason, in its order', () => {
  const cell = { lessonorder: 2, lessonname: '第二节', coursename: '数学', courseid: 7, classlist: [A] };
  const r = lessonClassScore(cell, A, '5', { name: '上课睡觉', FS: -1, ID: 2, checked: false });
  // Comparing the JSON text also fixes the field order, which toEqual would ignore; the reason's
  // ID and checked are not sent.
  expect(JSON.stringify(r)).toBe(
    '{"classid":"101","classname":"高一(1)班","ItemType":"5","Value":-1,"Reasons":"上课睡觉","picPath":"","lessonname":"第二节","lessonorder":2,"coursename":"数学","courseid":7}',
  );
});
