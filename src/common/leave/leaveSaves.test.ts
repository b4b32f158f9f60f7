// Both leave filings stand any reply to the save: it never throws or leaves a rejection behind,
// the mask closes, it counts as saved only on the success code, and only a saved leave clears
// the student for the next one; any other outcome keeps the form as it was.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { anyReply, answerFrom, settle, type Answer } from '../../../tests/unit/anyReply';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { replyCode, successCodeFor } from '@/common/replyRules';
import { useLeaveForm } from './leaveForm';
import * as leaveSchool from '@/api/leaveSchool';

vi.mock('@/common/base', () => ({ ScanAudio: () => undefined }));

const queue: Answer[] = [];
const errors: unknown[] = [];
const unhandled = (reason: unknown) => void errors.push(reason);
beforeAll(() => {
  process.on('unhandledRejection', unhandled);
  answerFrom(queue);
  storage.set('Token', 't');
  storage.set('webapi', 'http://school/api');
});
afterAll(() => {
  process.off('unhandledRejection', unhandled);
  vi.unstubAllGlobals();
});

/** Whether the reply is one the service sends for a stored record. */
function isSuccess(a: Answer, path: string): boolean {
  if ('drop' in a) return false;
  try {
    const json: unknown = JSON.parse(a.text);
    return (
      typeof json === 'object' &&
      json !== null &&
      !Array.isArray(json) &&
      replyCode((json as { code?: unknown }).code) === successCodeFor(path)
    );
  } catch {
    return false;
  }
}

const times = {
  QJContent_str: '【头痛】生病就医',
  StartDt_dt: '2030-03-02 08:00:00',
  EndDt_dt: '2030-03-02 09:30:00',
  QJDays_int: '1.50',
};

describe('a leave filing', () => {
  it.each([
    ['one-off', leaveSchool.addLeaveRecord.path, 0, false],
    ['long-term', leaveSchool.addLeaveRecordSpec.path, 1, true],
  ] as const)('%s stands any reply to its save', async (_kind, path, IsSpec, failPicture) => {
    await fc.assert(
      fc.asyncProperty(anyReply(['errs', 'Id', 'ID', 'toString', 'valueOf']), async (reply) => {
        queue.splice(0, queue.length, reply);
        errors.length = 0;
        const form = useLeaveForm({
          gradeToast: 'bottom',
          gradeListMask: false,
          smsText: () => '',
          askType: () => undefined,
        });
        const student = { Account: 1, UserName: '甲', Fphone: '13800000001', Mphone: '' };
        form.student.value = student;
        form.leavetype.value = '病假';
        let saved: unknown;
        await expect(
          (async () => {
            saved = await form.uploadForm({ path, times: () => ({ ...times, IsSpec }), failPicture });
          })(),
        ).resolves.toBeUndefined();
        await settle();
        expect(errors).toEqual([]);
        expect(isMaskShown()).toBe(false);
        expect(saved).toBe(isSuccess(reply, path));
        expect(form.student.value).toEqual(saved ? null : student);
        expect(form.leavetype.value).toBe('病假');
        closeToasts();
      }),
      { numRuns: 60 },
    );
  });
});
