// Photo uploads of the score and leave records: the Base64 text of one picture per request,
// stored in db.files so the record's picture can be shown; the reply's `data` is its path.
import { fail, ok } from '../reply';
import type { DemoDb, Handler } from '../types';

declare module '../types' {
  interface DemoDb {
    /** Number of the last stored upload, for unique file names. */
    photoSeq: number;
  }
}

/** The picture types the demo accepts, by their first bytes. */
export function pictureType(body: Buffer): { type: string; ext: string } | undefined {
  if (body.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', ext: 'png' };
  if (body[0] === 0xff && body[1] === 0xd8) return { type: 'image/jpeg', ext: 'jpg' };
  if (body.subarray(0, 4).toString('latin1') === 'GIF8') return { type: 'image/gif', ext: 'gif' };
  if (body.subarray(0, 4).toString('latin1') === 'RIFF' && body.subarray(8, 12).toString('latin1') === 'WEBP')
    return { type: 'image/webp', ext: 'webp' };
  return undefined;
}

function storePhoto(folder: string): Handler {
  return ({ body, db }) => {
    const text = typeof body.img === 'string' ? body.img : '';
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return fail(500, '图片不能为空');
    const bytes = Buffer.from(text, 'base64');
    const kind = pictureType(bytes);
    if (!kind) return fail(500, '图片格式错误');
    db.photoSeq += 1;
    const path = `pics/${folder}/${db.photoSeq}.${kind.ext}`;
    db.files.set(path, { type: kind.type, body: bytes });
    return ok(path);
  };
}

export const handlers: Record<string, Handler> = {
  '/ScoreItem/AddScoreRecordPhoto': storePhoto('score'),
  '/LeaveSchool/AddLeaveRecordPhoto': storePhoto('leave'),
};

export function seed(db: DemoDb): void {
  db.photoSeq = 0;
}
