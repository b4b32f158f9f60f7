// School settings and the on-class reasons.
import { scalarOf, textOf } from '@/common/values';
import type { OnClassReason } from '@/types/database';
import { fieldOf, isRecord, recordsIn } from './decode';
import { decodedEndpoint } from './endpoint';

/** The reasons of lesson evaluations, in reply order. */
export const getOnClassScoreReasons = decodedEndpoint<Record<string, never>, OnClassReason[]>(
  '/DataBase/GetOnClassScoreReasons',
  (data) => recordsIn(data).map((r) => ({ Id: scalarOf(r.Id), Name: textOf(r.Name), Fs: scalarOf(r.Fs) })),
);
/** A school setting by name; the data is the setting's `_Value` as it came. A reply without the setting's record is a failure. */
export const getSystemInfoVal = decodedEndpoint<{ SystemInfoName: string }, unknown>(
  '/DataBase/GetSystemInfoVal',
  (data) => fieldOf(data, '_Value'),
  isRecord,
);
