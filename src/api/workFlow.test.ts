/*
 * Checks the workflow decoders against replies with wrong or missing values; no request is made.
 * An instance, several values that are no instance and a requisition with damaged parts go in as
 * plain data. The results show which fields fall back to an empty text, 0, NaN or null.
 */
import { describe, expect, it } from 'vitest';
import { decodeFlowInstance, decodeReturnSchoolRequisition } from './workFlow';

/**
 * Its toString is a number, so converting this object to text throws a TypeError, and a decoder
 * has to avoid that conversion. JSON.parse shows that a reply can carry such a value.
 */
const hostile = JSON.parse('{"toString": 1}');

describe('workflow records from any reply', () => {
  it('keeps the values sent back as they came and reads the rest by type', () => {
    expect(
      decodeFlowInstance({
        title: '张三的返校申请',
        flow_id: '2',
        create_time: '2026-03-01T08:00:00',
        flow_state: '1',
        toDoer_name: hostile,
        requisition_id: 'x',
        instance_no: 'NO-7',
        next_node_no: 3,
      }),
    ).toEqual({
      title: '张三的返校申请',
      flow_id: 2,
      create_time: '2026-03-01T08:00:00',
      flow_state: 1,
      toDoer_name: '',
      operator_name: '',
      requisition_id: 0,
      instance_no: 'NO-7',
      next_node_no: 3,
    });
  });

  it.each([null, 'x', [1], 3])('%j is no instance', (v) => {
    expect(decodeFlowInstance(v)).toBeNull();
  });

  it('reads a requisition whose parts are missing or of the wrong kind', () => {
    const r = decodeReturnSchoolRequisition({
      Account: 10101,
      FlowInstance: 'none',
      FlowRecords: [null, { done_status: '0', current_node_name: '班主任' }, 5],
      BackToSchoolBatch: [],
      LeaveInfo: { StartDt_dt: '2026-03-01 08:00:00' },
    })!;
    expect(r.Account).toBe(10101);
    expect(r.FlowInstance).toBeNull();
    expect(r.BackToSchoolBatch).toBeNull();
    expect(r.LeaveInfo).toEqual({ StartDt_dt: '2026-03-01 08:00:00', EndDt_dt: '', QJContent_str: '' });
    // Of the three entries, null and 5 are dropped.
    expect(r.FlowRecords).toHaveLength(1);
    expect(r.FlowRecords[0]).toMatchObject({ done_status: 0, current_node_name: '班主任' });
    // a missing state is no state: not 0, which would read as a rejection
    expect(decodeReturnSchoolRequisition({ FlowRecords: [{}] })!.FlowRecords[0]!.done_status).toBeNaN();
  });
});
