// What the one-off and the long-term leave forms share: the applicant (a head teacher's own class
// or the grade/class/student drawer), the parents' numbers with their SMS switches and the SMS
// flag, the photos, the checks, the record in its travelling order and the save. Where the two
// forms differ (their SMS text, their times, their failure toasts) the screen passes its own.
import { ref } from 'vue';
import { usePendingPhotos, usePhotoRecordUpload } from '@/common/photos';
import { request } from '@/common/request';
import type { RequestBody } from '@/types/api';
import { ScanAudio } from '@/common/base';
import { useGradeClassCascade } from '@/common/gradeClassCascade';
import { currentUser, roleOf } from '@/common/session';
import { idText, textOf } from '@/common/values';
import { isMaskShown, toast } from '@/platform/dialogs';
import type { LeaveFiling, LeaveStudent } from '@/types/leave';
import * as dept from '@/api/dept';
import * as leaveSchool from '@/api/leaveSchool';
import * as studentApi from '@/api/student';

/** Shown on a row while nothing is chosen; never sent as data. */
export const UNCHOSEN = '请选择';
export const PHOTO_LIMIT = 3;
/** The longest reason and SMS text a leave may carry. */
export const TEXT_LIMIT = 255;

// --- rules ----------------------------------------------------------------------------------

/** A local date-time text ("yyyy-MM-dd hh:mm:ss", "-" or "/"), in milliseconds; NaN when it is none. */
function momentOf(text: string): number {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2}) (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s = '0'] = m;
  return new Date(+y!, +mo! - 1, +d!, +h!, +mi!, +s).getTime();
}

/** Hours from start to end as text with two decimals ("1.50", "-2.25"); "NaN" when a moment is unreadable. */
export function GetTimeLength(start: string, end: string): string {
  const ms = momentOf(end.replace(/-/g, '/')) - momentOf(start.replace(/-/g, '/'));
  return (ms / 3600000).toFixed(2);
}

export const isPositiveLength = (length: string): boolean => Number(length) > 0;

/** A mainland mobile number: "1", a digit from 3 to 9, nine more digits. */
export const isMobile = (n: string): boolean => /^1[3-9]\d{9}$/.test(n);

/** The one-off leave's SMS text; the reason goes without its disease prefix. */
export function oneOffSms(f: { name: string; reason: string; start: string; end: string }): string {
  return (
    '尊敬的 ' +
    f.name +
    ' 家长,您的孩子' +
    f.name +
    '因' +
    f.reason +
    '请假，请假时间从' +
    f.start +
    '开始到' +
    f.end +
    '结束，请核实去向，注意外出安全！'
  );
}

/** The long-term leave's SMS text: blanks around the name and the reason, the daily window as hh:mm. */
export function longTermSms(f: {
  name: string;
  reason: string;
  startDate: string;
  endDate: string;
  shortweeks: string;
  startTime: string;
  endTime: string;
}): string {
  return (
    '尊敬的 ' +
    f.name +
    ' 家长,您的孩子 ' +
    f.name +
    ' 因 ' +
    f.reason +
    ' 请假，请假日期从' +
    f.startDate +
    '开始到' +
    f.endDate +
    '结束，每周 ' +
    f.shortweeks +
    ' 外出，每天外出时间为：' +
    f.startTime +
    '-' +
    f.endTime +
    '，请核实去向，注意外出安全！'
  );
}

export interface Weekday {
  label: string;
  value: string;
  short: string;
}

/** The weekday boxes in their order, Monday first; a weekday travels as 0 (Sunday) to 6. */
export const WEEKDAYS: readonly Weekday[] = [
  { label: '星期一', value: '1', short: '一' },
  { label: '星期二', value: '2', short: '二' },
  { label: '星期三', value: '3', short: '三' },
  { label: '星期四', value: '4', short: '四' },
  { label: '星期五', value: '5', short: '五' },
  { label: '星期六', value: '6', short: '六' },
  { label: '星期日', value: '0', short: '日' },
];

/** The ticked weekdays in list order, whatever order they were ticked in. */
export function weekTexts(ticked: readonly string[]): { weeks: string; shortweeks: string } {
  const on = WEEKDAYS.filter((w) => ticked.includes(w.value));
  return { weeks: on.map((w) => w.value).join(','), shortweeks: on.map((w) => w.short).join(',') };
}

/** What the checks read of a form. */
export interface CheckedForm {
  studentName: string;
  leavetype: string;
  /** The reason as typed, without the disease prefix. */
  reason: string;
  fatherMsgSend: boolean;
  fatherTel: string;
  motherMsgSend: boolean;
  motherTel: string;
  msgSend: boolean | '';
  msgContent: string;
}

/** A check: the text shown when `fails` holds. */
type Check = [fails: boolean, text: string];

function headChecks(f: CheckedForm): Check[] {
  return [
    [f.studentName === '' || f.studentName === UNCHOSEN, '请选择申请人'],
    [f.leavetype === UNCHOSEN, '请选择请假类别'],
    [f.reason === '', '请填写请假理由'],
    [f.reason.length > TEXT_LIMIT, `请假理由长度不能超过${TEXT_LIMIT}个字`],
  ];
}

function tailChecks(f: CheckedForm): Check[] {
  return [
    [f.fatherMsgSend && !isMobile(f.fatherTel), '请输入正确的父亲手机号'],
    [f.motherMsgSend && !isMobile(f.motherTel), '请输入正确的母亲手机号'],
    [f.msgSend === true && f.msgContent === '', '请填写短信内容'],
    [f.msgSend === true && f.msgContent.length > TEXT_LIMIT, '短信内容长度不能超过255'],
  ];
}

const firstFailure = (checks: Check[]): string | null => checks.find(([fails]) => fails)?.[1] ?? null;

/** The one-off leave's checks in their order: the text of the first that fails, or null. */
export function oneOffFailure(f: CheckedForm, m: { start: string; end: string }): string | null {
  return firstFailure([
    ...headChecks(f),
    [m.start === '', '请选择请假开始时间'],
    [m.end === '', '请选择请假结束时间'],
    [!isPositiveLength(GetTimeLength(m.start, m.end)), '请假开始时间不能大于等于结束时间'],
    ...tailChecks(f),
  ]);
}

/** The daily window's length: the hours between two times ("hh:mm:ss") of one day. */
export const dailyLength = (dayStart: string, dayEnd: string): string =>
  GetTimeLength('1900-01-01 ' + dayStart, '1900-01-01 ' + dayEnd);

/** The long-term leave's checks in their order: the text of the first that fails, or null. */
export function longTermFailure(
  f: CheckedForm,
  d: { startDate: string; endDate: string; dayStart: string; dayEnd: string },
): string | null {
  return firstFailure([
    ...headChecks(f),
    [
      !isPositiveLength(GetTimeLength(d.startDate + ' 00:00:00', d.endDate + ' 00:00:00')),
      '请假开始日期不能大于等于结束日期',
    ],
    [!isPositiveLength(dailyLength(d.dayStart, d.dayEnd)), '每天请假开始时间不能大于等于结束时间'],
    ...tailChecks(f),
  ]);
}

// --- the form --------------------------------------------------------------------------------

export interface LeaveFormOptions {
  /** The grade list at opening runs under the loading indicator (the long-term form). */
  gradeListMask: boolean;
  /** Where "请选择年级" shows when the class line is tapped first. */
  gradeToast: 'middle' | 'bottom';
  /** Rebuilds the screen's SMS text. */
  smsText: () => string;
  /** Called when a student is chosen while no type is: the screen opens its type chooser. */
  askType: () => void;
}

/** The times and reason a screen files, beside what the form holds. */
export interface LeaveTimes {
  QJContent_str: string;
  StartDt_dt: string;
  EndDt_dt: string;
  QJDays_int: string;
  IsSpec: number;
}

export function useLeaveForm(opts: LeaveFormOptions) {
  // Choosing a grade or a class clears nothing below it: the next box opens at once instead.
  const cascade = useGradeClassCascade<LeaveStudent>({
    grades: async () => {
      const out = await dept.getDept1ListForAPP(
        {},
        { mask: opts.gradeListMask ? undefined : false, needList: true },
      );
      return out.kind === 'success' ? out.data : null;
    },
    classes: async (dpet1id) => {
      const out = await dept.getClassListForAPP({ dpet1id }, { needList: true });
      return out.kind === 'success' ? out.data : null;
    },
    students: async (classid) => {
      const out = await studentApi.getStudentListV3({ classid }, { needList: true });
      return out.kind === 'success' ? out.data : null;
    },
    gradeToast: { position: opts.gradeToast },
  });
  const { student, grade: dept1, klass: dept2 } = cascade;
  const dept1list = cascade.gradeList;
  const dept2list = cascade.classList;
  const stulist = cascade.studentList;
  const drawer = ref(false);
  const gradeBox = ref(false);
  const classBox = ref(false);
  const studentBox = ref(false);

  const leavetype = ref(UNCHOSEN);
  const leavereason = ref('');
  const fatherTel = ref('');
  const motherTel = ref('');
  const fatherMsgSend = ref(false);
  const motherMsgSend = ref(false);
  const msgSend = ref<boolean | ''>('');
  const msgContent = ref('');
  const photos = usePendingPhotos(PHOTO_LIMIT);
  const upload = usePhotoRecordUpload(photos, {
    endpoint: leaveSchool.addLeaveRecordPhoto.path,
    pauseMs: 500,
  });

  const studentName = () => student.value?.UserName ?? UNCHOSEN;

  function setMsgComment(): void {
    if (fatherMsgSend.value || motherMsgSend.value) msgSend.value = true;
    msgContent.value = opts.smsText();
  }

  async function getDept1List(): Promise<void> {
    await cascade.loadGrades();
  }

  async function getDept2List(): Promise<void> {
    if (await cascade.loadClasses()) classBox.value = true;
  }

  async function getStudentList(): Promise<void> {
    if (await cascade.loadStudents()) studentBox.value = true;
  }

  /** The row "申请人": the head teacher's own class, the drawer for school-wide roles. */
  function getLeaveStaff(): void {
    const role = roleOf();
    if (role === 'headTeacher') {
      const user = currentUser();
      const classId = user?.ClassID_str ?? '0';
      // a class id the sign-in record cannot name is no class
      if (idText(classId) === '0' || idText(classId) === '') {
        toast('请选择班级');
        return;
      }
      // The teacher's own class, named as the teacher's record names it; no grade is chosen.
      cascade.fixClass({ Item: classId, Name: textOf(user?.ClassName_str) });
      void getStudentList();
    } else if (role === 'schoolWide') drawer.value = true;
    else toast('您没有权限操作记录');
  }

  function getDept1Info(): void {
    gradeBox.value = true;
  }
  function getDept2Info(): void {
    void getDept2List();
  }
  function getStudentInfo(): void {
    void getStudentList();
  }

  function setDept1(i: number): void {
    const g = dept1list.value[i];
    if (!g) return;
    cascade.chooseGrade(g);
    gradeBox.value = false;
    void getDept2List();
  }
  function setDept2(i: number): void {
    const c = dept2list.value[i];
    if (!c) return;
    cascade.chooseClass(c);
    classBox.value = false;
    void getStudentList();
  }

  function setStudent(i: number): void {
    const s = stulist.value[i];
    if (!s) return;
    cascade.chooseStudent(s);
    fatherTel.value = typeof s.Fphone === 'string' ? s.Fphone : '';
    motherTel.value = typeof s.Mphone === 'string' ? s.Mphone : '';
    fatherMsgSend.value = fatherTel.value !== '';
    motherMsgSend.value = motherTel.value !== '';
    if (fatherMsgSend.value || motherMsgSend.value) msgSend.value = true;
    studentBox.value = false;
    drawer.value = false;
    if (leavetype.value === UNCHOSEN) opts.askType();
    setMsgComment();
  }

  function fatherMsgSendChange(on: boolean): void {
    fatherMsgSend.value = on;
    msgSend.value = fatherMsgSend.value || motherMsgSend.value;
  }
  function motherMsgSendChange(on: boolean): void {
    motherMsgSend.value = on;
    msgSend.value = fatherMsgSend.value || motherMsgSend.value;
  }

  function checked(): CheckedForm {
    return {
      studentName: studentName(),
      leavetype: leavetype.value,
      reason: leavereason.value,
      fatherMsgSend: fatherMsgSend.value,
      fatherTel: fatherTel.value,
      motherMsgSend: motherMsgSend.value,
      motherTel: motherTel.value,
      msgSend: msgSend.value,
      msgContent: msgContent.value,
    };
  }

  /** The leave as it travels, its keys in their order. */
  function record(times: LeaveTimes, ImgPath: string): LeaveFiling {
    const s = student.value;
    return {
      Account_int: s?.Account ?? '0',
      Name_str: s?.UserName ?? '',
      DeptName_str: dept1.value?.Name ?? '',
      DeptId: dept1.value?.Item ?? '0',
      ClassName_str: dept2.value?.Name ?? '',
      ClassID_str: dept2.value?.Item ?? '0',
      QJType_str: leavetype.value,
      QJContent_str: times.QJContent_str,
      StartDt_dt: times.StartDt_dt,
      EndDt_dt: times.EndDt_dt,
      QJDays_int: times.QJDays_int,
      MsgFlag: msgSend.value,
      FphoneFlag: fatherMsgSend.value,
      Fphone: fatherTel.value,
      MphoneFlag: motherMsgSend.value,
      Mphone: motherTel.value,
      MsgContent: msgContent.value,
      IsSpec: times.IsSpec,
      ImgPath,
    };
  }

  /** Ready for the next student (the photos are cleared by the upload): the type, reason, times, grade and class stay. */
  function clearAfterSave(): void {
    student.value = null;
    msgSend.value = false;
    fatherTel.value = '';
    motherTel.value = '';
    fatherMsgSend.value = false;
    motherMsgSend.value = false;
    msgContent.value = '';
  }

  /**
   * Uploads the photos still without a stored path, then files the leave built at that moment.
   * One save at a time, photos and record together; true once the leave is saved.
   */
  async function uploadForm(save: {
    path: string;
    times: () => LeaveTimes;
    extra?: RequestBody;
    failPicture: boolean;
  }): Promise<boolean> {
    const out = await upload.uploadForm((pic) =>
      request(
        save.path,
        { QJInfoMode: JSON.stringify(record(save.times(), pic)), ...save.extra },
        {
          presentation: 'save',
          // the last photo's indicator stays up for the record; without photos it gets its own
          mask: isMaskShown() ? false : undefined,
          failText: '修改失败',
          failPicture: save.failPicture,
        },
      ),
    );
    if (out?.kind !== 'success') return false;
    ScanAudio(1);
    clearAfterSave();
    return true;
  }

  return {
    student,
    studentName,
    dept1,
    dept2,
    dept1list,
    dept2list,
    stulist,
    drawer,
    gradeBox,
    classBox,
    studentBox,
    leavetype,
    leavereason,
    fatherTel,
    motherTel,
    fatherMsgSend,
    motherMsgSend,
    msgSend,
    msgContent,
    photos,
    saving: upload.busy,
    setMsgComment,
    getDept1List,
    getLeaveStaff,
    getDept1Info,
    getDept2Info,
    getStudentInfo,
    setDept1,
    setDept2,
    setStudent,
    fatherMsgSendChange,
    motherMsgSendChange,
    checked,
    record,
    uploadForm,
  };
}

export type LeaveForm = ReturnType<typeof useLeaveForm>;
