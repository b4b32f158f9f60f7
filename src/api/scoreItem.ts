// Conduct scoring: score items, reasons, records and totals.
import type { BodyValue, RequestBody } from '@/types/api';
import { scalarOf, textOf } from '@/common/values';
import type { ScoreItem, ScoreReason } from '@/types/scoreItem';
import { recordsIn } from './decode';

/** The score items of a list, each with its id as received. */
export function scoreItemsIn(data: unknown): ScoreItem[] {
  return recordsIn(data).map((r) => ({
    Item: scalarOf(r.Item),
    TypeName: textOf(r.TypeName),
    IconPath: textOf(r.IconPath),
  }));
}
import { decodedEndpoint, endpoint } from './endpoint';

export const addDormScoreRecordAll = endpoint<{ ScoreRecord: BodyValue; studentlist: BodyValue }>(
  '/ScoreItem/AddDormScoreRecordAll',
);
export const addScoreRecord = endpoint<RequestBody>('/ScoreItem/AddScoreRecord');
export const addScoreRecordForClassV3 = endpoint<RequestBody>('/v3/ScoreItem/AddScoreRecordForClass');
export const addScoreRecordForClassV4 = endpoint<RequestBody>('/v4/ScoreItem/AddScoreRecordForClass');
export const addScoreRecordNoPic = endpoint<{ ScoreRecord: BodyValue }>('/ScoreItem/AddScoreRecordNoPic');
export const addScoreRecordPhoto = endpoint<RequestBody>('/ScoreItem/AddScoreRecordPhoto');
export const changeScoreRecord = endpoint<RequestBody>('/ScoreItem/ChangeScoreRecord');
export const changeScoreRecordClass = endpoint<RequestBody>('/ScoreItem/ChangeScoreRecordClass');
export const delScoreRecord = endpoint<RequestBody>('/ScoreItem/DelScoreRecord');
export const delScoreRecordClass = endpoint<RequestBody>('/ScoreItem/DelScoreRecordClass');
export const getClassScoreStatistics = endpoint<RequestBody>('/ScoreItem/GetClassScoreStatistics');
export const getClassScoreTotal = endpoint<RequestBody>('/ScoreItem/GetClassScoreTotal');
/** The reasons of a score item; their other fields travel back to the server as received. */
export const getReasonList = decodedEndpoint<{ scoreitem: string | number }, ScoreReason[]>(
  '/ScoreItem/GetReasonList',
  (data) =>
    recordsIn(data).map((r) => ({
      ...r,
      ID: scalarOf(r.ID),
      Content: textOf(r.Content),
      FS: scalarOf(r.FS),
      FS_Class: scalarOf(r.FS_Class),
    })),
);
/** Every score item of the school, for the record searches' item filter. */
export const getScoreItemList = decodedEndpoint<Record<string, never>, ScoreItem[]>(
  '/ScoreItem/GetScoreItemList',
  scoreItemsIn,
);
export const getScoreItemListForClass = endpoint<RequestBody>('/ScoreItem/GetScoreItemListForClass');
export const getScoreItemListForStudent = endpoint<RequestBody>('/ScoreItem/GetScoreItemListForStudent');
export const getScoreItemListV2 = endpoint<RequestBody>('/ScoreItem/GetScoreItemList_v2');
export const getScoreRecordForClass = endpoint<
  RequestBody & { page?: number; limit?: number; IsSearchMe?: BodyValue; itemtype?: BodyValue }
>('/ScoreItem/GetScoreRecordForClass');
export const getStudentScoreRecord = endpoint<RequestBody & { page: number; limit: number }>(
  '/ScoreItem/GetStudentScoreRecord',
);
export const getStudentScoreRecordV3 = endpoint<RequestBody & { page: number; limit: number }>(
  '/v3/ScoreItem/GetStudentScoreRecord',
);
export const getStudentScoreTotal = endpoint<RequestBody>('/ScoreItem/GetStudentScoreTotal');
export const getStudentScoreTotalV3 = endpoint<RequestBody>('/v3/ScoreItem/GetStudentScoreTotal');
