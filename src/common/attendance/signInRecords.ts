// What the sign-in and gate lists show of a record: the picture chosen for a row and for the
// preview, the temperature mark and the tags.
import { storage } from '@/platform/storage';
import { numberOf } from '@/common/values';
import type { GateRecord, SignInRecord } from '@/types/signInRecords';

/** Shown where a record has no picture. */
export const NO_PICTURE = import.meta.env.BASE_URL + 'static/no-pic.jpg';

/** The two picture bases of the signed-in school, read once when a screen opens. */
export interface PictureBases {
  /** The API address + "/" (new-style paths). */
  api: string;
  /** The older web-service address, stored ending in "/". */
  old: string;
}

export const pictureBases = (): PictureBases => ({
  api: storage.text('webapi') + '/',
  old: storage.text('webservice'),
});

type Pick = [path: string, base: string];

const firstPresent = (picks: Pick[]): string => {
  const hit = picks.find(([path]) => path !== '');
  return hit ? hit[1] + hit[0] : NO_PICTURE;
};

/** The row's thumbnail: the small API picture first. */
export const thumbnailOf = (r: SignInRecord, b: PictureBases): string =>
  firstPresent([
    [r.DormImgPathApi, b.api],
    [r.DormBigImgPathApi, b.api],
    [r.ImgPath, b.old],
    [r.BigImgPath, b.old],
  ]);

/** The row's picture in the preview: the big API picture first. */
export const previewOf = (r: SignInRecord, b: PictureBases): string =>
  firstPresent([
    [r.DormBigImgPathApi, b.api],
    [r.DormImgPathApi, b.api],
    [r.ImgPath, b.old],
    [r.BigImgPath, b.old],
  ]);

/** Above this a body temperature is marked abnormal; the limit itself is normal. */
const FEVER_ABOVE = 37.3;

/** Above the limit; a temperature not taken is no fever. */
export const isFever = (temperature: string): boolean => numberOf(temperature) > FEVER_ABOVE;

/** "异常" above the limit, "正常" otherwise; no mark for a temperature not taken (or unreadable). */
export function temperatureMark(temperature: string): '异常' | '正常' | null {
  const t = numberOf(temperature);
  if (!Number.isFinite(t)) return null;
  return t > FEVER_ABOVE ? '异常' : '正常';
}

export type TagType = 'primary' | 'success' | 'danger' | 'warning';

export interface Tag {
  text: string;
  type: TagType;
}

/** A sign-in's direction: 1 is in. */
export const directionTag = (state: number): Tag =>
  state === 1 ? { text: '进', type: 'primary' } : { text: '出', type: 'danger' };

/** A passage's direction: "进" is into the school. */
export const gateDirectionTag = (state: string): Tag =>
  state === '进' ? { text: '进校', type: 'primary' } : { text: '离校', type: 'danger' };

const RECORD_STATES: Record<number, Tag> = {
  0: { text: '正常', type: 'success' },
  1: { text: '异常', type: 'danger' },
  2: { text: '请假', type: 'warning' },
};

/** A passage's state mark; none for a state the service does not name. */
export const recordStateTag = (recordstate: number): Tag | null => RECORD_STATES[recordstate] ?? null;

/** A gate record's pictures: shown only when present, in the previews the placeholder instead. */
export interface GatePictures {
  big: string;
  small: string;
}

export const gatePicturesOf = (r: GateRecord, b: PictureBases): GatePictures => ({
  big: r.ImgPathApi === '' ? '' : b.api + r.ImgPathApi,
  small: r.ImgPath === '' ? '' : b.old + r.ImgPath,
});

/** One preview list per kind of picture, entry i for row i. */
export const gatePreviews = (pictures: readonly GatePictures[], kind: keyof GatePictures): string[] =>
  pictures.map((p) => p[kind] || NO_PICTURE);
