// The approval of a requisition: one family of three screens that differ only in the record
// they load and the lines they show. Opened from the inbox with its row (`item`) and its tab
// (`pageid`); from "待办" it decides the step and names who decides next.
import { computed, ref, shallowRef } from 'vue';
import {
  getReturnSchoolRequisitionById,
  getTeacherReturnSchoolRequisitionById,
  getUsersOfFlowNextNode,
  decodeFlowInstance,
  updateFlowInstanceAndSaveRecord,
} from '@/api/workFlow';
import { createSaveGuard } from '@/common/guards';
import type { RequestOptions } from '@/common/request';
import { decodeQueryValue } from '@/common/pageAddress';
import { FAIL_PICTURE, successToast, toast } from '@/platform/dialogs';
import { back } from '@/platform/pageStack';
import { callPageBelow, onPageLoad, usePage } from '@/platform/page';
import { storage } from '@/platform/storage';
import type {
  ApprovalDecision,
  FlowInstance,
  NextNodeUser,
  ReturnSchoolRequisition,
  TeacherReturnSchoolRequisition,
} from '@/types/requisition';
import { attachmentLayouts, attachmentsOf, batchLabel, showDateTime, type AttachmentLayout } from './display';
import { reminders, useShare } from './share';

/** The three screens: student by batch, teacher, older student with a leave note. */
export type ApprovalKind = 'studentWeek' | 'teacher' | 'older';

/**
 * Both shapes share the flow fields used below. They differ in the applicant's name field, and
 * only the student side is read for a leave.
 */
type AnyRequisition = ReturnSchoolRequisition | TeacherReturnSchoolRequisition;

export interface RequisitionLine {
  label: string;
  text: string;
  /** Shown in at most two lines. */
  clamp?: boolean;
}

/** "(03/01 08:00至03/02 18:00)理由"; "" without a leave. */
export function leaveLine(r: ReturnSchoolRequisition): string {
  const l = r.LeaveInfo;
  if (!l) return '';
  // "2026-12-01 08:00:00" becomes "12/01 08:00". The brackets and the reason are written whatever
  // the two dates give, so only a missing leave empties the line.
  const at = (t: string) => showDateTime(t, 'MM/dd hh:mm');
  return `(${at(l.StartDt_dt)}至${at(l.EndDt_dt)})${l.QJContent_str}`;
}

/**
 * Tells the two records apart by the presence of the key, not its value: a teacher with an empty
 * name still counts as a teacher.
 */
const isTeacherRecord = (r: AnyRequisition): r is TeacherReturnSchoolRequisition => 'UserName' in r;

/** The lines of the "表单信息" section, empty until the requisition has arrived. */
export function requisitionLines(kind: ApprovalKind, r: AnyRequisition | null): RequisitionLine[] {
  const name = !r ? '' : isTeacherRecord(r) ? r.UserName : r.UName;
  if (kind !== 'older')
    return [
      { label: '返校人：', text: name },
      { label: '返校批次：', text: batchLabel(r?.BackToSchoolBatch ?? null), clamp: true },
    ];
  // Narrows to the student record, because the leave, the return time and the explanation are read
  // from that type alone. Anything else leaves those texts empty but keeps the labels.
  const s = r && !isTeacherRecord(r) ? r : null;
  return [
    { label: '返校人：', text: name },
    { label: '请假条：', text: s ? leaveLine(s) : '', clamp: true },
    { label: '返校时间：', text: s ? showDateTime(s.GoBackSchoolDate) : '' },
    { label: '情况说明：', text: s?.RequisitionContent ?? '' },
  ];
}

/** "李军【年级主任审批】". */
export const candidateLabel = (c: NextNodeUser): string => `${c.UsrName_str}【${c.FlowNodeInfo.node_name}】`;

/** The decision of the step being decided (the last step of the history), in its travelling order. */
export function buildDecision(
  r: AnyRequisition,
  to: NextNodeUser,
  flowState: 0 | 1,
  opinion: string,
): ApprovalDecision {
  // The history runs oldest to newest for this purpose. With an empty history `at(-1)` is
  // undefined and the node fields go out as "".
  const step = r.FlowRecords.at(-1);
  return {
    instance_no: r.FlowInstance?.instance_no ?? '',
    node_no: step?.current_node_no ?? '',
    node_name: step?.current_node_name ?? '',
    flow_state: flowState,
    toDoer_id: to.ID,
    toDoer_name: to.UsrName_str,
    next_node_no: to.FlowNodeInfo.node_no,
    next_node_type: to.FlowNodeInfo.node_type,
    done_content: opinion,
    requisition_id: r.Id,
  };
}

/**
 * Typed as a full Record, so a new approval kind does not compile until it has a layout.
 */
const layouts: Record<ApprovalKind, AttachmentLayout> = {
  studentWeek: attachmentLayouts.studentApproval,
  teacher: attachmentLayouts.teacher,
  older: attachmentLayouts.olderApproval,
};

/**
 * `chooseOpinion` picks by index, so the order here must match the order the screen offers.
 */
export const commonOpinions = ['同意', '不同意', '其它原因'] as const;

/** The row an approval screen was opened with: URL-encoded JSON of a flow instance. */
export function rowOf(item: string | undefined): FlowInstance | null {
  // Broken JSON and a failing decode both end as null, which `onPageLoad` reports as no data
  // found.
  try {
    return decodeFlowInstance(JSON.parse(decodeQueryValue(item)));
  } catch {
    return null;
  }
}

/**
 * State and actions of one approval screen. The page's row leads to the requisition, the
 * requisition to the candidates for the next step, and a successful decision to the share popup,
 * from which the screen leaves for the inbox.
 */
export function useApproval(kind: ApprovalKind) {
  const page = usePage();
  const entry = page.entry;
  const sharing = useShare();
  const saveGuard = createSaveGuard();

  // Shallow: replacing the record updates the lines, pictures and history, but changing a field
  // inside it would not.
  const record = shallowRef<AnyRequisition | null>(null);
  // Empty until the page loads. "0" lets the screen decide, and "1" skips loading the candidates.
  const pageid = ref('');
  const doneContent = ref('');
  const nextNodeInfo = shallowRef<NextNodeUser[]>([]);
  // The person who is sent with the decision; `nextNode` is only the label shown for them. The two
  // must be set together, or the screen would name someone other than the one submitted.
  const toDoerInfo = shallowRef<NextNodeUser | null>(null);
  const nextNode = ref('请选择');
  const shaveTxt = ref('');
  const panelOpen = ref(false);
  const sharePopup = ref(false);
  /** Once a decision went through, the instance has moved on: no second decision. */
  const decided = ref(false);

  const lines = computed(() => requisitionLines(kind, record.value));
  const attachments = computed(() => attachmentsOf(record.value, layouts[kind], storage.text('webapi')));
  const flowRecords = computed(() => record.value?.FlowRecords ?? []);
  const labels = computed(() => nextNodeInfo.value.map(candidateLabel));
  const canDecide = computed(() => pageid.value === '0');

  // The older screen's loads run under a mask "加载中".
  const loadOpts: RequestOptions =
    kind === 'older'
      ? { presentation: 'quiet', silent: true, mask: '加载中' }
      : { presentation: 'background' };

  async function loadCandidates(r: AnyRequisition): Promise<void> {
    const out = await getUsersOfFlowNextNode(
      {
        CurrentNodeNo: r.FlowInstance?.next_node_no ?? '',
        Account: isTeacherRecord(r) ? '' : r.Account,
      },
      loadOpts,
    );
    // After each await the page may have closed, so nothing is written or shown then. A network
    // failure also ends here without a text.
    if (!page.isOpen() || out.kind === 'network') return;
    if (out.kind !== 'success') {
      toast('获取数据失败', { position: 'bottom' });
      return;
    }
    nextNodeInfo.value = out.data;
    const last = out.data.at(-1);
    if (last) {
      toDoerInfo.value = last;
      nextNode.value = candidateLabel(last);
    }
  }

  async function loadRequisition(id: number): Promise<void> {
    const out =
      kind === 'teacher'
        ? await getTeacherReturnSchoolRequisitionById(id, loadOpts)
        : await getReturnSchoolRequisitionById(id, loadOpts);
    if (!page.isOpen() || out.kind === 'network') return;
    if (out.kind !== 'success') {
      toast('获取数据失败', { position: 'bottom' });
      return;
    }
    const r = out.data;
    // A success can still carry no requisition, which gets a different text from a failed load.
    if (!r) {
      toast('没有找到数据', { position: 'bottom' });
      return;
    }
    // Set before the candidates are awaited, so the form shows even while they load or if they
    // fail.
    record.value = r;
    shaveTxt.value = r.FlowInstance?.title ?? '';
    if (pageid.value !== '1') await loadCandidates(r);
  }

  onPageLoad((query) => {
    const row = rowOf(query.item);
    // Must be set before the load starts, since `loadRequisition` reads it to choose whether to
    // fetch candidates.
    pageid.value = query.pageid ?? '';
    if (row?.title) page.setTitle(row.title);
    void sharing.getProvider();
    if (!row) {
      toast('没有找到数据', { position: 'bottom' });
      return;
    }
    if (kind === 'older') page.later(() => void loadRequisition(row.requisition_id), 200);
    else void loadRequisition(row.requisition_id);
  });

  function chooseOpinion(i: number): void {
    // An index outside the list changes nothing. A valid one replaces whatever was typed, and does
    // not append to it.
    const phrase = commonOpinions[i];
    if (phrase) doneContent.value = phrase;
  }

  function chooseCandidate(i: number): void {
    const c = nextNodeInfo.value[i];
    if (!c) return;
    toDoerInfo.value = c;
    nextNode.value = candidateLabel(c);
  }

  async function decide(flowState: 0 | 1): Promise<void> {
    // Record and candidate are read once, before the request, so a choice changed while it runs
    // does not alter what is sent.
    const r = record.value;
    const to = toDoerInfo.value;
    // Silent for a finished decision or a record not yet loaded; a missing candidate or opinion is
    // something the user can correct, so those get a text.
    if (decided.value || !r) return;
    if (!to) {
      toast('请设置下一步流程');
      return;
    }
    if (doneContent.value === '') {
      toast('请输入审核意见');
      return;
    }
    await saveGuard.run(async () => {
      // Quiet and silent keep the request client from showing its own texts, so the outcome is
      // worded only below.
      const out = await updateFlowInstanceAndSaveRecord(buildDecision(r, to, flowState, doneContent.value), {
        presentation: 'quiet',
        silent: true,
        mask: '处理中',
      });
      if (!page.isOpen() || out.kind === 'network') return;
      if (out.kind !== 'success') {
        toast('审批失败', { picture: FAIL_PICTURE });
        return;
      }
      // Set before the 1500 ms wait, so another tap while the success toast stands is ignored.
      decided.value = true;
      successToast('审批完成', 1500);
      // The delay equals the toast's duration, so the popup follows the toast instead of covering
      // it.
      page.later(() => (sharePopup.value = true), 1500);
    });
  }

  /** Leaves for the inbox, which reloads the tab it shows. */
  function leave(): void {
    // Sharing is awaited before this runs, and by then the page may be gone; going back would then
    // close a different page.
    if (!page.isOpen()) return;
    sharePopup.value = false;
    // Called before `back()`, while this page's entry is still on the stack to find the page below
    // it.
    callPageBelow(entry, 'updateRecordList');
    back();
  }

  async function shaveTeacher(): Promise<void> {
    // Leaves only when sharing reports success. Otherwise the popup stays open for another try or
    // the other recipient.
    if (await sharing.shaveApp(reminders.approvalTeacher(shaveTxt.value))) leave();
  }
  async function shaveParent(): Promise<void> {
    if (await sharing.shaveApp(reminders.approvalParent(shaveTxt.value))) leave();
  }

  return {
    record,
    pageid,
    lines,
    attachments,
    flowRecords,
    canDecide,
    doneContent,
    labels,
    nextNode,
    panelOpen,
    sharePopup,
    decided,
    busy: saveGuard.busy,
    chooseOpinion,
    chooseCandidate,
    decide,
    leave,
    shaveTeacher,
    shaveParent,
  };
}
