// Return-to-school batches as the batch list sends them.
import type { BackToSchoolBatch } from './requisition';

/** A batch of the list: the embedded fields plus its id and the workflow its requisitions follow. */
export interface ListedBatch extends BackToSchoolBatch {
  Id: number;
  WorkFlowId: number;
}

/** 1 teachers' batches, 2 students' batches. */
export type BatchCategory = 1 | 2;

/** The `Mode` of the batch list request, its keys in this order. */
export interface BatchWindow {
  StartDt: string;
  EndDt: string;
  Category: BatchCategory;
}
