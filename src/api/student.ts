// Students of a class.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

export const getStudentList = endpoint<{ classid: string | number }>('/Student/GetStudentList');
export const getStudentListV3 = endpoint<{ classid: string | number }>('/Student/GetStudentList_v3');
export const getStudentPhotoList = endpoint<RequestBody>('/Student/GetStudentPhotoList');
export const getStudentPhotoListByName = endpoint<RequestBody>('/Student/GetStudentPhotoListByName');
export const getStudentSeatList = endpoint<{ classid: string | number }>('/Student/GetStudentSeatList');
