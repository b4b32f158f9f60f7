// Approvals.
import type { RequestBody } from '@/types/api';
import { endpoint } from './endpoint';

export const getToDoneCountAndHadDoneCountByUserId = endpoint<RequestBody>(
  '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId',
);
