// School settings of the demo, read by name with "/DataBase/GetSystemInfoVal".
import { ON_CLASS_ITEM } from './classscore';

export type SystemSettings = Record<string, string | number>;

export function seedSettings(): SystemSettings {
  return {
    // the service keeps settings as text
    onClassCommentItemId: String(ON_CLASS_ITEM),
  };
}
