// Approvals.
import { numberOf } from '@/common/values';
import { decodedEndpoint } from './endpoint';

/** The count of approvals waiting for the teacher (`ToDoneCount` of the reply); NaN when unreadable. */
export const getToDoneCountAndHadDoneCountByUserId = decodedEndpoint<Record<string, never>, number>(
  '/WorkFlow/GetToDoneCountAndHadDoneCountByUserId',
  (_, reply) => numberOf(reply.ToDoneCount),
);
