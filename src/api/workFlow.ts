// Approvals.
import { endpoint } from './endpoint';

export const getToDoneCountAndHadDoneCountByUserId = endpoint<Record<string, never>>(
  '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId',
);
