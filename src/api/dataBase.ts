// School settings and the on-class reasons.
import { fieldOf } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

export const getOnClassScoreReasons = endpoint<Record<string, never>>('/DataBase/GetOnClassScoreReasons');
/** A school setting by name; the data is the setting's `_Value` as it came. */
export const getSystemInfoVal = decodedEndpoint<{ SystemInfoName: string }, unknown>(
  '/DataBase/GetSystemInfoVal',
  (data) => fieldOf(data, '_Value'),
);
