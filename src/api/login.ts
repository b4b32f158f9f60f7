// Sign-in and password.
import type { BodyValue } from '@/types/api';
import { endpoint } from './endpoint';

/**
 * Binds password change and teacher sign-in to their paths, the body types requiring both
 * credentials.
 */
export const changePassword = endpoint<{ oldpassword: BodyValue; newpassword: BodyValue }>(
  '/Login/ChangePassword',
);
export const loginTeacher = endpoint<{ strUser: BodyValue; strPwd: BodyValue }>('/Login/LoginTeacher');
