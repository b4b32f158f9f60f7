// Return-to-school batches of the demo school and the commitment letters (school settings).
// Batch times are relative to the day the demo starts.
import { moment } from './leave';

export interface DemoListedBatch {
  Id: number;
  ProjectName: string;
  StartDt: string;
  EndDt: string;
  WorkFlowId: number;
  /** 1 teachers, 2 students. */
  Category: 1 | 2;
}

export function seedBatches(now: Date): DemoListedBatch[] {
  const at = (days: number, h: number) =>
    moment(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, 0, 0));
  return [
    {
      Id: 11,
      ProjectName: '教职工第一批返校',
      StartDt: at(0, 8),
      EndDt: at(3, 18),
      WorkFlowId: 4,
      Category: 1,
    },
    {
      Id: 12,
      ProjectName: '教职工第二批返校',
      StartDt: at(4, 8),
      EndDt: at(6, 18),
      WorkFlowId: 4,
      Category: 1,
    },
    // beyond the form's two weeks
    {
      Id: 13,
      ProjectName: '教职工第三批返校',
      StartDt: at(30, 8),
      EndDt: at(33, 18),
      WorkFlowId: 4,
      Category: 1,
    },
    {
      Id: 21,
      ProjectName: '高一年级第一批返校',
      StartDt: at(1, 8),
      EndDt: at(7, 18),
      WorkFlowId: 3,
      Category: 2,
    },
  ];
}

/** The letters are server markup: formatting, and a script and an event attribute that must not run. */
export const commitmentLetters = {
  CommitmentBookForTeacher:
    '<p><strong>本人承诺</strong>：返校前14天内无中高风险地区旅居史，身体健康，所填信息真实有效。</p>' +
    '<ul><li>每日如实上报健康状况</li><li>如有异常及时报告</li></ul>' +
    '<script>window.__letterRan = true</script>' +
    '<img src="x" onerror="window.__letterRan = true">',
  CommitmentBook:
    '<p><strong>家长承诺</strong>：孩子返校前身体健康，如实报告。</p>' +
    '<script>window.__letterRan = true</script>',
};
