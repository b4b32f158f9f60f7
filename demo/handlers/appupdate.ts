import { fail } from '../reply';
import type { Handler } from '../types';

const CHECK = '/AppUpdate/app_update';

export const open = new Set([CHECK]);
export const noSchool = new Set([CHECK]);
export const get = new Set([CHECK]);

export const handlers: Record<string, Handler> = {
  // which offer is made is switched by the test control, not by the version sent
  [CHECK]: ({ db }) => {
    const u = db.appUpdate;
    if (u.mode === 'fail') return fail(500, '服务器繁忙，请稍后再试');
    const offer = u.mode !== 'none';
    return {
      code: 200,
      msg: offer ? '发现新版本' : '已是最新版本',
      data: null,
      isUpdate: offer,
      version: offer ? u.version : '',
      note: offer ? u.note : '',
      Android: u.mode === 'android' ? u.packageUrl : '',
      iOS: u.mode === 'ios' ? u.iosUrl : '',
    };
  },
};
