// Grades and classes.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

export const getClassListForAPP = endpoint<RequestBody>('/Dept/GetClassListForAPP');
export const getDept1ListForAPP = endpoint<RequestBody>('/Dept/GetDept1ListForAPP');
export const getDept2ListForAPP = endpoint<RequestBody>('/Dept/GetDept2ListForAPP');
