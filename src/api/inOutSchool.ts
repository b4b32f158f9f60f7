// Passages through the school gate with the totals of the query.
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';
import { recordsIn } from './decode';
import { numberOf, textOf } from '@/common/values';
import { storage } from '@/platform/storage';
import type { GatePage, GateRecord } from '@/types/signInRecords';
import type { SignInQuery } from './signInRecords';

/** The same fields as a sign-in search; `inout` is "全部", "进校" or "离校". */
export type GateQuery = SignInQuery;

export function gateRecordsOf(data: unknown): GateRecord[] {
  return recordsIn(data).map((r) => ({
    username: textOf(r.username),
    classname: textOf(r.classname),
    addressname: textOf(r.addressname),
    createdt: textOf(r.createdt),
    state: textOf(r.state),
    recordstate: numberOf(r.recordstate),
    ImgPathApi: textOf(r.ImgPathApi),
    ImgPath: textOf(r.ImgPath),
  }));
}

/** A total as a count of passages: anything that is not a whole number of 0 or more is 0. */
const totalOf = (v: unknown): number => {
  const n = numberOf(v);
  return Number.isInteger(n) && n > 0 ? n : 0;
};

export async function getStudentInOutSchoolRecord(
  q: GateQuery,
  opts?: RequestOptions,
): Promise<Outcome<GatePage>> {
  const { page, limit, ...fields } = q;
  const out = await request(
    '/InOutSchool/GetStudentInOutSchoolRecord',
    { ...fields, SchoolIP: storage.text('webapi'), page, limit },
    opts,
  );
  return decoded(out, (data, reply) => ({
    records: gateRecordsOf(data),
    inschool: totalOf(reply.inschool),
    outschool: totalOf(reply.outschool),
  }));
}
