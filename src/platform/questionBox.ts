// The kit's question box with its style: no first screen asks a question, so this stays out of
// the first download (see `loadQuestionBox` in dialogs.ts).
import 'vant/es/dialog/style';

export { closeDialog, showConfirmDialog } from 'vant';
