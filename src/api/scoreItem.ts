// Conduct scoring: score items, reasons, records and totals.
import type { BodyValue, RequestBody } from '@/types/api';
import { scalarOf, textOf } from '@/common/values';
import type {
  ClassScoreRecord,
  GradeClassAverages,
  ScoreItem,
  ScoreReason,
  ScoreRecordEntry,
} from '@/types/scoreItem';
import { recordsIn, textsIn } from './decode';
import { decodedEndpoint, endpoint } from './endpoint';

/** The score items of a list, each with its id as received. */
export function scoreItemsIn(data: unknown): ScoreItem[] {
  return recordsIn(data).map((r) => ({
    Item: scalarOf(r.Item),
    TypeName: textOf(r.TypeName),
    IconPath: textOf(r.IconPath),
  }));
}

/** The reasons of a list (a reply or the stored copy); their other fields kept to travel back. */
export function reasonsIn(data: unknown): ScoreReason[] {
  return recordsIn(data).map((r) => ({
    ...r,
    ID: scalarOf(r.ID),
    Content: textOf(r.Content),
    FS: scalarOf(r.FS),
    FS_Class: scalarOf(r.FS_Class),
  }));
}

/** The student score records of a record search. */
export function scoreRecordEntriesIn(data: unknown): ScoreRecordEntry[] {
  return recordsIn(data).map((r) => ({
    ID: scalarOf(r.ID),
    Type: scalarOf(r.Type),
    Value: scalarOf(r.Value),
    Reasons: textOf(r.Reasons),
    StuName: textOf(r.StuName),
    StuClass: textOf(r.StuClass),
    OpraName: textOf(r.OpraName),
    TypeName: textOf(r.TypeName),
    ActionDt: textOf(r.ActionDt),
    picPath: textOf(r.picPath),
    imglist: textsIn(r.imglist),
    isNewApp: scalarOf(r.isNewApp),
  }));
}

/** The class score records of the class record search. */
export function classScoreRecordsIn(data: unknown): ClassScoreRecord[] {
  return recordsIn(data).map((r) => ({
    id: scalarOf(r.id),
    ItemType: scalarOf(r.ItemType),
    ScoreValue: scalarOf(r.ScoreValue),
    Reasons: textOf(r.Reasons),
    ClassName: textOf(r.ClassName),
    OpraName: textOf(r.OpraName),
    TypeName: textOf(r.TypeName),
    ActionDt: textOf(r.ActionDt),
    picPath: textOf(r.picPath),
    imglist: textsIn(r.imglist),
    IsNewApp: scalarOf(r.IsNewApp),
  }));
}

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
/** The grades with their classes' averages for a period, in the order received. */
export const getClassScoreStatistics = decodedEndpoint<RequestBody, GradeClassAverages[]>(
  '/ScoreItem/GetClassScoreStatistics',
  (data) =>
    recordsIn(data).map((g) => ({
      GradeName: textOf(g.GradeName),
      dept2list: recordsIn(g.dept2list).map((c) => ({
        Name: textOf(c.Name),
        Dept2ScoreAverage: textOf(c.Dept2ScoreAverage),
      })),
    })),
);
export const getClassScoreTotal = endpoint<RequestBody>('/ScoreItem/GetClassScoreTotal');
/** The reasons of a score item; their other fields travel back to the server as received. */
export const getReasonList = decodedEndpoint<{ scoreitem: string | number }, ScoreReason[]>(
  '/ScoreItem/GetReasonList',
  reasonsIn,
);
/** Every score item of the school, for the record searches' item filter. */
export const getScoreItemList = decodedEndpoint<Record<string, never>, ScoreItem[]>(
  '/ScoreItem/GetScoreItemList',
  scoreItemsIn,
);
export const getScoreItemListForClass = endpoint<RequestBody>('/ScoreItem/GetScoreItemListForClass');
export const getScoreItemListForStudent = endpoint<RequestBody>('/ScoreItem/GetScoreItemListForStudent');
export const getScoreItemListV2 = endpoint<RequestBody>('/ScoreItem/GetScoreItemList_v2');
export const getScoreRecordForClass = decodedEndpoint<
  RequestBody & { page?: number; limit?: number; IsSearchMe?: BodyValue; itemtype?: BodyValue },
  ClassScoreRecord[]
>('/ScoreItem/GetScoreRecordForClass', classScoreRecordsIn);
export const getStudentScoreRecord = decodedEndpoint<
  RequestBody & { page: number; limit: number },
  ScoreRecordEntry[]
>('/ScoreItem/GetStudentScoreRecord', scoreRecordEntriesIn);
export const getStudentScoreRecordV3 = decodedEndpoint<
  RequestBody & { page: number; limit: number },
  ScoreRecordEntry[]
>('/v3/ScoreItem/GetStudentScoreRecord', scoreRecordEntriesIn);
export const getStudentScoreTotal = endpoint<RequestBody>('/ScoreItem/GetStudentScoreTotal');
export const getStudentScoreTotalV3 = endpoint<RequestBody>('/v3/ScoreItem/GetStudentScoreTotal');
