// Student leave records.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

export const addLeaveRecord = endpoint<RequestBody>('/LeaveSchool/AddLeaveRecord');
export const addLeaveRecordPhoto = endpoint<RequestBody>('/LeaveSchool/AddLeaveRecordPhoto');
export const addLeaveRecordSpec = endpoint<RequestBody>('/LeaveSchool/AddLeaveRecordSpec');
export const delLeaveRecord = endpoint<RequestBody>('/LeaveSchool/DelLeaveRecord');
export const getLeaveRecord = endpoint<RequestBody>('/LeaveSchool/GetLeaveRecord');
