// What the sign-in lists show of a record: its pictures under the two school addresses, its
// temperature mark and its direction.
import { storage } from '@/platform/storage';
import type { SignInRecord } from '@/types/dormInfo';

export const NO_PICTURE = '/static/no-pic.jpg';

/** The two picture bases: the API address with "/", the older web-service address as stored. */
export interface PictureBases {
  api: string;
  older: string;
}

export function storedPictureBases(): PictureBases {
  return { api: storage.text('webapi') + '/', older: storage.text('webservice') };
}

type PathField = 'DormImgPathApi' | 'DormBigImgPathApi' | 'ImgPath' | 'BigImgPath';

function firstPresent(r: SignInRecord, order: PathField[], bases: PictureBases): string {
  for (const field of order) {
    const path = r[field];
    if (path !== '') return (field.endsWith('Api') ? bases.api : bases.older) + path;
  }
  return NO_PICTURE;
}

/** The row's thumbnail: the small picture first. */
export const thumbnailOf = (r: SignInRecord, bases: PictureBases): string =>
  firstPresent(r, ['DormImgPathApi', 'DormBigImgPathApi', 'ImgPath', 'BigImgPath'], bases);

/** The row's picture in the preview: the large one first. */
export const previewOf = (r: SignInRecord, bases: PictureBases): string =>
  firstPresent(r, ['DormBigImgPathApi', 'DormImgPathApi', 'ImgPath', 'BigImgPath'], bases);

/** Above 37.3 is "异常"; a sign-in without a temperature gets no mark. */
export function temperatureMark(r: SignInRecord): '异常' | '正常' | null {
  if (r.BodyTemperature === null) return null;
  return r.BodyTemperature > 37.3 ? '异常' : '正常';
}

export const directionOf = (r: SignInRecord): '进' | '出' => (r.state === 1 ? '进' : '出');
