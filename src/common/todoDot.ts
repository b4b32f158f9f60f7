// The red dot of the "待办" tab follows the server's count of pending approvals.
import { setTabDot } from '@/platform/pageStack';
import { request } from './request';
import { numberOf } from './values';

export const TODO_TAB = 1;

export interface ToDoCountReply {
  ToDoneCount?: number | string;
  HadDoneCount?: number | string;
}

/** Asks for the count in the background; only a success changes the dot. */
export async function refreshToDoDot(): Promise<void> {
  const out = await request(
    '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId',
    {},
    { presentation: 'background' },
  );
  if (out.kind !== 'success') return;
  const count = numberOf((out.reply as ToDoCountReply).ToDoneCount);
  setTabDot(TODO_TAB, count > 0);
}
