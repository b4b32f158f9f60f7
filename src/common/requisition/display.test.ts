/*
 * Checks what the requisition screens show, from raw record values to finished texts and picture
 * addresses. Date-times come first, since the batch label and the history steps are built on them.
 * Instances and steps are made by small factories that vary the status code, while attachment
 * records pass through the real decoders, so those cases cover decoder and layout together.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentLayouts,
  attachmentsOf,
  batchLabel,
  flowSteps,
  inboxStateText,
  requisitionStateText,
  showDateTime,
} from './display';
import { decodeReturnSchoolRequisition, decodeTeacherReturnSchoolRequisition } from '@/api/workFlow';
import type { FlowInstance, FlowRecord } from '@/types/requisition';

describe('requisition date-times', () => {
  it.each([
    ['2026-03-01 08:05:09', 'yyyy-MM-dd hh:mm:ss', '2026-03-01 08:05:09'],
    // instance and step times come with "T" and sometimes fractions
    ['2026-03-01T18:05:09', 'yyyy-MM-dd hh:mm:ss', '2026-03-01 18:05:09'],
    ['2026-03-01T18:05:09.123', 'yyyy-MM-dd hh:mm:ss', '2026-03-01 18:05:09'],
    ['2026-3-1 8:05:09', 'MM/dd hh:mm', '03/01 08:05'],
    ['', 'yyyy-MM-dd hh:mm:ss', ''],
    ['2026-02-30 08:00:00', 'yyyy-MM-dd hh:mm:ss', ''],
    ['昨天', 'yyyy-MM-dd hh:mm:ss', ''],
  ])('%j by %s shows %j', (text, pattern, shown) => {
    // The 30 February row matches the pattern but rolls over to 2 March, so the month check turns
    // it into "". Single-digit parts are accepted and padded on output.
    expect(showDateTime(text, pattern)).toBe(shown);
  });
});

describe('batch label', () => {
  it.each([
    [
      { ProjectName: '第一批', StartDt: '2026-03-01 08:00:00', EndDt: '2026-03-07 18:00:00' },
      '第一批【03/01 08:00至03/07 18:00】',
    ],
    [{ ProjectName: '第二批', StartDt: '2026-03-01T08:00:00', EndDt: '' }, ''],
    [null, ''],
  ])('%j reads %j', (batch, label) => {
    // One unreadable end empties the whole label, unlike batchPeriod, which keeps the readable
    // half.
    expect(batchLabel(batch)).toBe(label);
  });
});

/**
 * The two names differ on purpose, so each expected text reveals which field it was taken from.
 */
const instance = (flow_state: number): FlowInstance => ({
  title: 't',
  flow_id: 1,
  create_time: '',
  flow_state,
  toDoer_name: '李军',
  operator_name: '王芳',
  requisition_id: 1,
  instance_no: 1,
  next_node_no: 2,
});

describe('state texts of an instance', () => {
  it.each([
    [1, '李军 [待审批]', '李军 老师【待审批】'],
    // a rejection names who acted; a passed instance on the inbox names the handler
    [2, '王芳 [拒绝]', '王芳 老师【拒绝】'],
    [3, '李军 [已通过]', '王芳 老师【已通过】'],
  ])('state %i: inbox %j, list %j', (state, inbox, list) => {
    expect(inboxStateText(instance(state))?.text).toBe(inbox);
    expect(requisitionStateText(instance(state))?.text).toBe(list);
  });

  it.each([0, 4, NaN])('state %d shows no text', (state) => {
    // NaN equals no case of the switch, so it falls to the default like 0 and 4.
    expect(inboxStateText(instance(state))).toBeNull();
    expect(requisitionStateText(instance(state))).toBeNull();
  });

  it('a requisition without an instance shows no state line', () => {
    expect(requisitionStateText(null)).toBeNull();
  });
});

/**
 * Time and opinion are filled for every status, so a blank in the result comes from flowSteps and
 * not from the record.
 */
const step = (done_status: number, over: Partial<FlowRecord> = {}): FlowRecord => ({
  current_node_no: 1,
  current_node_name: '班主任审批',
  done_status,
  done_time: '2026-03-01T09:30:00',
  done_content: '情况属实',
  operator_name: '王芳',
  ...over,
});

describe('flow history steps', () => {
  it.each([
    [0, '王芳 2026-03-01 09:30:00', '[拒绝]情况属实', 'rejected'],
    [1, '王芳 2026-03-01 09:30:00', '[同意]情况属实', null],
    [2, '王芳 2026-03-01 09:30:00', '[提交]情况属实', null],
    [3, '王芳', '', 'waiting'],
    [4, '王芳 2026-03-01 09:30:00', '', null],
  ])('status %i: %j, %j, mark %s', (status, desc, desc2, mark) => {
    // Status 3 drops both time and opinion, while status 4 keeps the time and drops only the
    // opinion.
    expect(flowSteps([step(status)])).toEqual([{ title: '班主任审批', desc, desc2, mark }]);
  });

  it('an unknown status shows its opinion behind empty brackets', () => {
    // No step state is stored under NaN, so the lookup falls back to "" and the brackets stay
    // empty.
    expect(flowSteps([step(NaN)])[0]!.desc2).toBe('[]情况属实');
  });
});

const webapi = 'http://school/api';

describe('attachment grid', () => {
  const full = decodeReturnSchoolRequisition({
    HealthyCodePath: '/h1.png,/h2.png',
    TripCardPath: '/t.png',
    HeSuanReportPath: '/n.png',
    CommintmentPath: '/c.png',
    LeaveCardPath: '/l.png',
    MedicalBookPath: '/m.png',
    VaccinesCardPath: '/v.png',
    DiseaseCertPath: '/d.png',
  });

  it('gives every picture of a student requisition in screen order, two paths of a field apart', () => {
    // The order follows the layout's fields, not the record's keys. A comma splits one field into
    // several pictures under the same label, and the address is joined without a separator, so the
    // slash must come from the stored path.
    expect(attachmentsOf(full, attachmentLayouts.studentApproval, webapi)).toEqual([
      { url: 'http://school/api/h1.png', label: '健康码' },
      { url: 'http://school/api/h2.png', label: '健康码' },
      { url: 'http://school/api/t.png', label: '行程码' },
      { url: 'http://school/api/n.png', label: '核酸报告' },
      { url: 'http://school/api/c.png', label: '承诺书或健康监测信息表' },
      { url: 'http://school/api/l.png', label: '请假关联卡' },
      { url: 'http://school/api/m.png', label: '就诊病例' },
      { url: 'http://school/api/v.png', label: '疫苗接种卡或其它' },
      { url: 'http://school/api/d.png', label: '医院疾病证明' },
    ]);
  });

  it('gives every picture the older form filed in a row, leave note first', () => {
    // Fields left out here add no entry, so only three pictures come from a layout of seven
    // fields.
    const older = decodeReturnSchoolRequisition({
      HealthyCodePath: '/a.png,/b.png',
      LeaveCardPath: '/l.png',
    });
    expect(attachmentsOf(older, attachmentLayouts.olderApproval, webapi)).toEqual([
      { url: 'http://school/api/l.png', label: '关联请假单' },
      { url: 'http://school/api/a.png', label: '健康码' },
      { url: 'http://school/api/b.png', label: '健康码' },
    ]);
  });

  it('reads the teacher record by its own commitment field and ignores student fields', () => {
    // Two spellings of the commitment field are fed in, and only CommitmentPath belongs to the
    // teacher record.
    const teacher = decodeTeacherReturnSchoolRequisition({
      CommitmentPath: '/c.png',
      CommintmentPath: '/wrong.png',
      LeaveCardPath: '/l.png',
    });
    expect(attachmentsOf(teacher, attachmentLayouts.teacher, webapi)).toEqual([
      { url: 'http://school/api/c.png', label: '承诺书或健康监测信息表' },
    ]);
    // The admin layout lists both spellings and the leave card, so this result also shows that the
    // teacher decoder drops them; otherwise "/wrong.png" and "/l.png" would appear too.
    expect(attachmentsOf(teacher, attachmentLayouts.admin, webapi)).toEqual([
      { url: 'http://school/api/c.png', label: '健康承诺书' },
    ]);
  });

  it.each([
    ['no record', null],
    [
      'only empty, missing and unreadable fields',
      decodeReturnSchoolRequisition({ HealthyCodePath: '', LeaveCardPath: null, TripCardPath: {} }),
    ],
  ])('%s gives no pictures', (_what, record) => {
    // A null record returns before the loop, and fields that decode to no text are skipped inside
    // it.
    expect(attachmentsOf(record, attachmentLayouts.studentApproval, webapi)).toEqual([]);
  });
});
