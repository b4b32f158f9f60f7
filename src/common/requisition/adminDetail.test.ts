/*
 * Checks how a record carried in the page address becomes the administrators' detail, for students
 * and for teachers. Each case encodes a plain object the way the address holds it, decodes it
 * through `adminDetailOf` and compares the lines or pictures that come out. Unreadable input must
 * give null instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { adminDetailOf, leaveLine } from './adminDetail';

const item = (r: object) => encodeURIComponent(JSON.stringify(r));
/**
 * The complete student record that the cases below vary by spreading overrides over it. One leave
 * date uses a space and the other a "T", so both forms are covered.
 */
const student = {
  UName: '张三',
  LeaveId: 4,
  LeaveInfo: { QJContent_str: '发烧', StartDt_dt: '2026-12-01 08:00:00', EndDt_dt: '2026-12-03T18:30:00' },
  BackToSchoolStudentPlanId: 1,
  BackToSchoolBatch: { ProjectName: '第一批', StartDt: '2026-12-05 08:00:00', EndDt: '2026-12-06 18:00:00' },
  HealthyCodePath: '/a.png,/b.png',
  TripCardPath: '/c.png',
  HeSuanReportPath: '',
  CommintmentPath: null,
  FlowRecords: [{}, {}, {}],
};

describe('administrators’ requisition detail', () => {
  it('lists the pictures field by field, path by path, on the school address', () => {
    const d = adminDetailOf(item(student), 'student', 'http://s')!;
    // Two comma-separated paths give two pictures with one label, while the empty and null paths
    // give none.
    expect(d.attachments).toEqual([
      { url: 'http://s/a.png', label: '健康码' },
      { url: 'http://s/b.png', label: '健康码' },
      { url: 'http://s/c.png', label: '行程码' },
    ]);
    expect(d.leave).toBe('发烧（12-01 08:00至12-03 18:30）');
    expect(d.batch).toBe('第一批【12/05 08:00至12/06 18:00】');
    expect(d.flowRecords).toHaveLength(3);
  });

  it.each([
    ['no leave linked', { LeaveId: 0 }, 'leave', null],
    ['a leave without its record', { LeaveInfo: null }, 'leave', ''],
    ['no batch plan', { BackToSchoolStudentPlanId: 0 }, 'batch', null],
    [
      'no plan field at all',
      { BackToSchoolStudentPlanId: undefined },
      'batch',
      '第一批【12/05 08:00至12/06 18:00】',
    ],
    ['a plan without its batch', { BackToSchoolBatch: null }, 'batch', ''],
  ] as const)('%s', (_, over, line, value) => {
    // JSON.stringify drops an undefined field but keeps null, so the undefined row really tests a
    // missing plan field. In the expected values null means no line at all, and "" a line without
    // text.
    expect(adminDetailOf(item({ ...student, ...over }), 'student', '')![line]).toBe(value);
  });

  it('shows a teacher’s four kinds with the commitment letter last, and no leave line', () => {
    const d = adminDetailOf(
      item({
        UserName: '李四',
        LeaveId: 3,
        HealthyCodePath: '/h',
        TripCardPath: '/t',
        HeSuanReportPath: '/n',
        CommitmentPath: '/c',
        CommintmentPath: '/student-only',
      }),
      'teacher',
      '',
    )!;
    // `CommintmentPath` is filled as well, to prove that a teacher's letter comes from
    // `CommitmentPath`.
    expect(d.applicant).toBe('李四');
    expect(d.leave).toBeNull();
    expect(d.attachments.map((a) => a.label)).toEqual(['健康码', '行程码', '核酸报告', '健康承诺书']);
    expect(d.attachments.at(-1)!.url).toBe('/c');
  });

  it('takes an address without a record as none', () => {
    expect(adminDetailOf(undefined, 'student', '')).toBeNull();
    expect(adminDetailOf('%7Bbroken', 'student', '')).toBeNull();
    // An array is valid JSON but not a record.
    expect(adminDetailOf(item([1]), 'teacher', '')).toBeNull();
    expect(leaveLine({ QJContent_str: 'x', StartDt_dt: '', EndDt_dt: '2026-12-01 08:00:00' })).toBe('');
  });
});
