// The sign-in values kept in storage, read the same way by every screen.
import { storage } from '@/platform/storage';
import type { UserInfo } from '@/types/user';
import { numberOf } from './values';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The signed-in teacher as the sign-in returned it. */
    UserInfo: UserInfo;
    /** The last signed-in user name, offered at the next sign-in. */
    username: string;
    /** The chosen school: its name, number, central address and service address. */
    schoolname: string;
    schoolno: string;
    webapi: string;
    webservice: string;
    /** The school's switch of the today's-class overview popup. */
    isOpenIndexPopupForTeacherApp: number | string;
  }
}

export function currentUser(): UserInfo | undefined {
  const u = storage.get<UserInfo>('UserInfo');
  return u && typeof u === 'object' ? u : undefined;
}

/** The user's type as a number (the server may send it as text); NaN when unknown. */
export function userType(user: UserInfo | undefined = currentUser()): number {
  if (!user) return NaN;
  return numberOf(user.UsrType_int);
}

/**
 * The teacher's role by user type: 1 a head teacher (of the own class), 0 and 2 the school-wide
 * roles (any grade and class), anything else none.
 */
export type Role = 'headTeacher' | 'schoolWide' | 'none';

export function roleOf(user: UserInfo | undefined = currentUser()): Role {
  const type = userType(user);
  if (type === 1) return 'headTeacher';
  return type === 0 || type === 2 ? 'schoolWide' : 'none';
}

/** Ends the sign-in: the token goes; the school and the remembered name stay for the next one. */
export function endSignIn(): void {
  storage.remove('Token');
}
