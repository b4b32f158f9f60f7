// What the class score item menus share: a tap on an item opens the class scoring screen with
// the item's id in the page address, and nothing else is handed over.
import { open } from '@/platform/pageStack';
import { textOf } from '@/common/values';
import type { ScoreItem } from '@/types/scoreItem';

export function openPage(item: ScoreItem): void {
  open('pages/index/ClassComment/selectClassForComment', { id: textOf(item.Item) });
}
