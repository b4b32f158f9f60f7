// A student's photo address: the school address, "/" and the stored path; the default avatar
// when there is no photo.
import { settings } from '@/config/settings';
import { storage } from '@/platform/storage';

export const photoAddress = (path: string): string =>
  path === '' ? settings.defaultAvatarPicture : storage.text('webapi') + '/' + path;
