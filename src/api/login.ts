// Sign-in and password.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

export const changePassword = endpoint<RequestBody>('/Login/ChangePassword');
export const loginTeacher = endpoint<RequestBody>('/Login/LoginTeacher');
