// The teacher's requisition form: its picture rows, their entries and the check before filing.

/** One picture of a row: the phone's copy, then its stored path once the upload said so. */
export interface PictureEntry {
  url: string;
  file?: File;
  /** The upload control's states: uploading, failed, or done (''). */
  status: 'uploading' | 'failed' | '';
  message: string;
  /** The stored path relative to the school's address; '' until uploaded. */
  path: string;
}

export const pictureRows = [
  { label: '健康码', name: 'JKM', field: 'HealthyCodePath', refusal: '请上传健康码' },
  { label: '行程卡', name: 'XCK', field: 'TripCardPath', refusal: '请上传行程卡' },
  { label: '核酸报告或其它', name: 'HS', field: 'HeSuanReportPath', refusal: '' },
  { label: '承诺书或健康监测信息表', name: 'CNS', field: 'CommitmentPath', refusal: '' },
] as const;

export const PICTURE_LIMIT = 3;

export type PicturePaths = Record<(typeof pictureRows)[number]['field'], string>;

export type FormCheck = { ok: true; paths: PicturePaths } | { ok: false; refusal: string };

/**
 * The form's check, stopping at the first refusal. Only uploaded pictures are filed: a failed one
 * is left out, and one still uploading holds the filing back.
 */
export function checkData(batchId: string, lists: readonly (readonly PictureEntry[])[]): FormCheck {
  if (batchId === '') return { ok: false, refusal: '请选择返校批次' };
  const paths = {} as PicturePaths;
  for (const [i, row] of pictureRows.entries()) {
    const list = lists[i] ?? [];
    if (list.some((e) => e.status === 'uploading')) return { ok: false, refusal: '图片上传中，请稍候' };
    const joined = list
      .filter((e) => e.status === '' && e.path !== '')
      .map((e) => e.path)
      .join(',');
    if (joined === '' && row.refusal) return { ok: false, refusal: row.refusal };
    paths[row.field] = joined;
  }
  return { ok: true, paths };
}
