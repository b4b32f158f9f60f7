// A save refused with -1 shows the first of its reasons, text only; only the password change,
// the leave filings and the score writes send reasons, so elsewhere -1 is a plain failure code.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from './request';
import { storage } from '@/platform/storage';
import * as leaveSchool from '@/api/leaveSchool';
import * as login from '@/api/login';
import * as scoreItem from '@/api/scoreItem';
import { toasts } from '../../tests/unit/dialogs';

// Vitest moves this call above the imports, so the factory loads its helper itself instead of
// using an imported name. `toasts` comes from that same helper module, which is how the tests see
// what `request` showed.
vi.mock('@/platform/dialogs', (original) =>
  import('../../tests/unit/dialogs').then((m) => m.recordingDialogs(original)),
);

// The same reply serves both groups: it has a msg and two reasons, so the path alone decides which
// text appears. `toasts` is emptied because the tests compare the whole array.
beforeEach(() => {
  toasts.length = 0;
  storage.set('Token', 't');
  vi.stubGlobal(
    'fetch',
    async () => new Response(JSON.stringify({ code: -1, msg: '未通过', errs: ['第一条理由', '第二条理由'] })),
  );
});

/**
 * Matches the entries of `refusalEndpoints` in replyRules.ts; a save that starts to send reasons
 * belongs in both lists.
 */
const withReasons = [
  login.changePassword.path,
  leaveSchool.addLeaveRecord.path,
  leaveSchool.addLeaveRecordSpec.path,
  scoreItem.addScoreRecord.path,
  scoreItem.addScoreRecordNoPic.path,
  scoreItem.addDormScoreRecordAll.path,
  '/ScoreItem/AddScoreRecordForClass',
  scoreItem.addScoreRecordForClassV3.path,
  scoreItem.addScoreRecordForClassV4.path,
  scoreItem.changeScoreRecord.path,
  scoreItem.changeScoreRecordClass.path,
];

describe('a save refused with -1', () => {
  it.each(withReasons)('%s shows the first reason', async (path) => {
    const out = await request(path, {}, { presentation: 'save' });
    expect(out.kind).toBe('refused');
    expect(toasts).toEqual(['第一条理由']);
  });

  // These paths are not in `refusalEndpoints`, so the same -1 falls through to a plain failure:
  // errs is ignored and msg appears with the failure picture.
  it.each([scoreItem.delScoreRecord.path, scoreItem.delScoreRecordClass.path])(
    '%s, which sends no reasons, shows its message as a failure',
    async (path) => {
      const out = await request(path, {}, { presentation: 'save' });
      expect(out.kind).toBe('failure');
      expect(toasts).toEqual(['未通过+picture']);
    },
  );
});
