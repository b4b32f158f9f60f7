// The schools of the sign-in screen.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

export const getSchoolInfoListForTeacher = endpoint<RequestBody>('/SchoolInfo/GetSchoolInfoListForTeacher');
export const getSchoolInfoMode = endpoint<RequestBody>('/SchoolInfo/GetSchoolInfoMode');
