// Student leave records.
import type { BodyValue, RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

/**
 * Binds the leave endpoints to their paths through the endpoint factory, with no decoder attached.
 * Only the search type insists on page, limit, IsSearchMe and SchoolIP, and the caller supplies
 * them.
 */
export const addLeaveRecord = endpoint<RequestBody>('/LeaveSchool/AddLeaveRecord');
export const addLeaveRecordPhoto = endpoint<RequestBody>('/LeaveSchool/AddLeaveRecordPhoto');
export const addLeaveRecordSpec = endpoint<RequestBody>('/LeaveSchool/AddLeaveRecordSpec');
export const delLeaveRecord = endpoint<{ id: string | number }>('/LeaveSchool/DelLeaveRecord');
export const getLeaveRecord = endpoint<
  RequestBody & { IsSearchMe: BodyValue; SchoolIP: BodyValue; page: number; limit: number }
>('/LeaveSchool/GetLeaveRecord');
