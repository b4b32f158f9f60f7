// Conduct scoring endpoints used by the dormitory attendance screens.
import { decoded, recordsOf, request, type Outcome, type RequestOptions } from '@/common/request';
import type { DormScoreRecord, ScoreReason } from '@/types/scoreItem';

/** The photo step of every score save. */
export const SCORE_PHOTO_ENDPOINT = '/ScoreItem/AddScoreRecordPhoto';

/** A score item's reasons; an empty list is a failure (its `msg` shown). */
export async function getReasonList(
  scoreitem: string | number,
  opts?: RequestOptions,
): Promise<Outcome<ScoreReason[]>> {
  const out = await request('/ScoreItem/GetReasonList', { scoreitem }, { needList: true, ...opts });
  return decoded(out, (data) => recordsOf<ScoreReason>(data));
}

/** One student's score with the reason's own points (JSON text in `ScoreRecord`). */
export function addScoreRecordNoPic(record: DormScoreRecord, opts?: RequestOptions): Promise<Outcome> {
  return request('/ScoreItem/AddScoreRecordNoPic', { ScoreRecord: JSON.stringify(record) }, opts);
}
