// Grades and classes.
import { endpoint } from './endpoint';

export const getClassListForAPP = endpoint<{ dpet1id: string | number }>('/Dept/GetClassListForAPP');
export const getDept1ListForAPP = endpoint<Record<string, never>>('/Dept/GetDept1ListForAPP');
export const getDept2ListForAPP = endpoint<Record<string, never>>('/Dept/GetDept2ListForAPP');
