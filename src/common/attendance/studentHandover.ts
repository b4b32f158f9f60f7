// The student a tile of the late and unswiped students hands to the student's record screen.
import { storage } from '@/platform/storage';
import { idText, textOf } from '@/common/values';
import type { StudentAttendState } from '@/types/onClass';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The whole state entry of the tapped student, as received. */
    studentInfoOnClassAttend: StudentAttendState;
  }
}

export function handOverAttendStudent(student: StudentAttendState): void {
  storage.set('studentInfoOnClassAttend', student);
}

/** The handed-over student's account and name; "" for what cannot be read. */
export function attendStudent(): { account: string; name: string } {
  const s: unknown = storage.get('studentInfoOnClassAttend');
  const r = s !== null && typeof s === 'object' ? (s as Record<string, unknown>) : {};
  return { account: idText(r.Account), name: textOf(r.UserName) };
}
