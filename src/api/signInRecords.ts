// Classroom and dormitory sign-in records: the searches of both and the one decoder of their rows.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { numberOf, textOf } from '@/common/values';
import { storage } from '@/platform/storage';
import type { SignInRecord } from '@/types/signInRecords';

/** The fields of a sign-in search; "0" (or 0) is all at each level. */
export interface SignInQuery {
  dept1id: string | number;
  dept2id: string | number;
  account: string | number;
  /** "全部", "进" or "出"; one student's own record screen sends none. */
  inout?: string;
  starttime: string;
  endtime: string;
  page: number;
  limit: number;
}

/** The rows of a reply: entries that are not records are dropped, every field read as its type. */
export function signInRecordsOf(data: unknown): SignInRecord[] {
  return recordsIn(data).map((r) => ({
    username: textOf(r.username),
    classname: textOf(r.classname),
    addressname: textOf(r.addressname),
    createdt: textOf(r.createdt),
    state: numberOf(r.state),
    BodyTemperature: textOf(r.BodyTemperature),
    DormImgPathApi: textOf(r.DormImgPathApi),
    DormBigImgPathApi: textOf(r.DormBigImgPathApi),
    ImgPath: textOf(r.ImgPath),
    BigImgPath: textOf(r.BigImgPath),
  }));
}

/** The body in the order the service documents, SchoolIP before the page fields. */
function bodyOf(q: SignInQuery) {
  const { page, limit, ...fields } = q;
  return { ...fields, SchoolIP: storage.text('webapi'), page, limit };
}

async function search(path: string, q: SignInQuery, opts?: RequestOptions): Promise<Outcome<SignInRecord[]>> {
  return decoded(await request(path, bodyOf(q), opts), signInRecordsOf);
}

/** Classroom sign-ins of a period. */
export const getStudentAttendRecord = (q: SignInQuery, opts?: RequestOptions) =>
  search('/OnClass/GetStudentAttendRecord', q, opts);

/** Dormitory sign-ins of a period. */
export const getStudentDormRecord = (q: SignInQuery, opts?: RequestOptions) =>
  search('/DormInfo/GetStudentDormRecord', q, opts);
