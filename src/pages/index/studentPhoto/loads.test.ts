// The photo wall's loads stand any reply, for each role: they never throw, the mask closes and
// the wall, the search, the card and the drawer still answer.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { open } from '@/platform/pageStack';
import { closeToasts, isMaskShown } from '@/platform/dialogs';
import { storage } from '@/platform/storage';
import { anyReply, settle, closeAllPages, useReplyStage } from '../../../../tests/unit/anyReply';

const PATH = 'pages/index/studentPhoto/studentPhoto';
const answers = anyReply([
  'Account',
  'UserName',
  'Sex',
  'picpath',
  'Item',
  'Name',
  'stuAccount',
  'stuClass',
  'stuDorm',
  'stuIdCard',
  'Teacher',
  'TeacherTel',
]);

const stage = useReplyStage([PATH]);
const { queue, errors } = stage;

// The wall's cell, the search, the drawer's button and its lines, then the cell again.
const taps = [
  '.cell',
  '[data-button-index="0"]',
  '.drawer .van-cell',
  '.drawer .van-cell:nth-of-type(3)',
  '.cell',
];

describe('class photo wall', () => {
  it('stands any reply, for every role', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(0, 1, 2, 3),
        fc.array(answers, { minLength: 8, maxLength: 8 }),
        async (type, replies) => {
          storage.set('UserInfo', {
            ID: 1,
            UsrName_str: '老师',
            UsrType_int: type,
            ClassID_str: '101',
            ClassName_str: '高一(1)班',
            UsrAccount_int: 1,
          });
          queue.splice(0, queue.length, ...replies);
          errors.length = 0;
          open(PATH);
          await settle();
          expect(isMaskShown()).toBe(false);
          const page = stage.wrapper.find(`[data-page="${PATH}"]`);
          const searchBox = page.find('input[type="search"]');
          await searchBox.setValue('张');
          await searchBox.trigger('keypress', { key: 'Enter' });
          await settle();
          for (const sel of taps) {
            const el = document.querySelector<HTMLElement>(`[data-page="${PATH}"] ${sel}, body > ${sel}`);
            el?.click();
            await settle();
            expect(isMaskShown()).toBe(false);
          }
          expect(errors).toEqual([]);
          closeToasts();
          await closeAllPages();
        },
      ),
      { numRuns: 40 },
    );
  });

  it('fills the card from a reply whose account reads as no id, and drops one for another student', async () => {
    storage.set('UserInfo', {
      ID: 1,
      UsrName_str: '老师',
      UsrType_int: 1,
      ClassID_str: '101',
      ClassName_str: '高一(1)班',
      UsrAccount_int: 1,
    });
    const list = { code: 200, data: [{ Account: 10101, UserName: '张子涵', Sex: '男', picpath: '' }] };
    const cardReply = (stuAccount: unknown) => ({
      text: JSON.stringify({ code: 200, stuAccount, stuDorm: '1号楼301', data: { Teacher: '王芳' } }),
    });
    queue.splice(
      0,
      queue.length,
      { text: JSON.stringify(list) },
      cardReply({ toString: 1 }),
      cardReply(20206),
    );
    errors.length = 0;
    open(PATH);
    await settle();
    const cardText = () => document.querySelector('.card')?.textContent ?? '';
    for (const expected of ['宿舍：1号楼301', '宿舍：证件号：']) {
      document.querySelector<HTMLElement>(`[data-page="${PATH}"] .cell`)!.click();
      await settle();
      expect(cardText()).toContain(expected);
      expect(cardText()).toContain('一卡通账号：10101');
    }
    expect(errors).toEqual([]);
    closeToasts();
    await closeAllPages();
  });
});
