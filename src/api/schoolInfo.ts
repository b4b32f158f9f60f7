// The schools of the sign-in screen.
import type { BodyValue } from '@/types/api';
import { endpoint } from './endpoint';

export const getSchoolInfoListForTeacher = endpoint<Record<string, never>>(
  '/SchoolInfo/GetSchoolInfoListForTeacher',
);
export const getSchoolInfoMode = endpoint<{ code: BodyValue }>('/SchoolInfo/GetSchoolInfoMode');
