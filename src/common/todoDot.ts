// The red dot of the "待办" tab follows the server's count of pending approvals.
import { setTabDot } from '@/platform/pageStack';
import { getToDoCounts } from '@/api/workFlow';
import type { ToDoCounts } from '@/types/requisition';

export const TODO_TAB = 1;

/** Asks for the counts in the background; only a success changes the dot. The counts, or null. */
export async function refreshToDoDot(): Promise<ToDoCounts | null> {
  const out = await getToDoCounts({ presentation: 'background' });
  if (out.kind !== 'success') return null;
  setTabDot(TODO_TAB, out.data.ToDoneCount > 0);
  return out.data;
}
