// Records of the student family ("/Student/").
import type { StudentEntry } from './dept';

/** A student of a class photo wall. */
export interface StudentPhotoEntry extends StudentEntry {
  /** "男" for a boy; anything else is a girl. */
  Sex: string;
  /** Photo path under the school API address; null or "" when the student has no photo. */
  picpath: string | null;
}
