// The red dot of the "待办" tab follows the server's count of pending approvals.
import { setTabDot } from '@/platform/pageStack';
import * as workFlow from '@/api/workFlow';

export const TODO_TAB = 1;

/** Asks for the count in the background; only a success changes the dot. */
export async function refreshToDoDot(): Promise<void> {
  const out = await workFlow.getToDoneCountAndHadDoneCountByUserId({}, { presentation: 'background' });
  if (out.kind !== 'success') return;
  setTabDot(TODO_TAB, out.data > 0);
}
