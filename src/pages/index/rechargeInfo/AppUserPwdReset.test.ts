// The parent password reset against the demo service: the change goes to the account on the
// card, only after a confirmation naming it, and the card empties after it.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
const asked: string[] = [];
let answer = true;
vi.mock('@/platform/dialogs', async (original) => ({
  ...(await original<typeof import('@/platform/dialogs')>()),
  toast: (t: string) => void toasts.push(t),
  successToast: (t: string) => void toasts.push(`success:${t}`),
  confirm: (o: { title: string; message: string }) => {
    asked.push(`${o.title}|${o.message}`);
    return Promise.resolve(answer);
  },
}));

import { open } from '@/platform/pageStack';
import { settings } from '@/config/settings';
import { useScreens } from '../../../../tests/unit/screens';

const FIND = '/AppDataInfo/GetParentInfoByTel';
const CHANGE = '/AppDataInfo/ChangePwdForParent';
const screens = useScreens('yunying');
beforeEach(() => {
  toasts.length = 0;
  asked.length = 0;
  answer = true;
});

const el = <T extends HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`)!;
async function type(id: string, value: string): Promise<void> {
  const input = el<HTMLInputElement>(id);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await screens.settle();
}
async function tap(id: string): Promise<void> {
  el(id).click();
  await screens.settle();
}
const cardText = () => el('account-card').textContent ?? '';

async function openScreen(): Promise<void> {
  open('pages/index/rechargeInfo/AppUserPwdReset');
  await screens.until(() => document.querySelector('[data-testid="search"]') !== null);
}

describe('parent password reset', () => {
  it('changes the account on the card, not the number typed since, after naming it', async () => {
    await openScreen();
    const [first, second] = screens.demo.db.appDataInfo.parentAccounts;
    expect(el<HTMLInputElement>('new-pwd').value).toBe(settings.parentResetPassword);
    expect(el<HTMLInputElement>('new-pwd').type).toBe('password');
    await type('search-phone', first!.PhoneNo);
    await tap('search');
    expect(cardText()).toContain(first!.NickName);
    // a failed search for another number leaves the card, and the typed text is not the target
    await type('search-phone', '13999999999');
    await tap('search');
    expect(toasts).toEqual(['没有找到用户信息']);
    expect(cardText()).toContain(first!.NickName);
    await type('search-phone', second!.PhoneNo);
    await type('new-pwd', '654321');
    await tap('change');
    expect(asked).toEqual([`修改密码确认|你真的要修改用户【${first!.PhoneNo}】的密码吗？`]);
    // the demo's log masks passwords: what arrived shows in the stored account
    expect(screens.sent(CHANGE).map((b) => b.ParentTel)).toEqual([first!.PhoneNo]);
    expect(first!.password).toBe('654321');
    expect(second!.password).not.toBe('654321');
    expect(toasts.at(-1)).toBe('success:修改密码成功');
    // the card is empty, the entry holds the default again, the search entry keeps its text
    expect(cardText()).not.toContain(first!.NickName);
    expect(el<HTMLInputElement>('new-pwd').value).toBe(settings.parentResetPassword);
    expect(el<HTMLInputElement>('search-phone').value).toBe(second!.PhoneNo);
    await tap('change');
    expect(toasts.at(-1)).toBe('没有找到用户信息');
    expect(screens.sent(CHANGE)).toHaveLength(1);
  });

  it('sends nothing on an empty search, a cancelled dialog or without an account', async () => {
    await openScreen();
    await tap('search');
    await tap('change');
    expect(toasts).toEqual(['请输入用户账号', '没有找到用户信息']);
    expect(asked).toEqual([]);
    await type('search-phone', screens.demo.db.appDataInfo.parentAccounts[0]!.PhoneNo);
    await tap('search');
    answer = false;
    await tap('change');
    expect(asked).toHaveLength(1);
    expect(screens.sent(CHANGE)).toEqual([]);
    expect(cardText()).toContain(screens.demo.db.appDataInfo.parentAccounts[0]!.NickName);
    expect(screens.sent(FIND)).toEqual([
      { ParentTel: screens.demo.db.appDataInfo.parentAccounts[0]!.PhoneNo },
    ]);
  });

  it('keeps card and entries when the change is refused', async () => {
    await openScreen();
    const account = screens.demo.db.appDataInfo.parentAccounts[0]!;
    await type('search-phone', account.PhoneNo);
    await tap('search');
    await type('new-pwd', '12');
    await tap('change');
    expect(toasts.at(-1)).toBe('密码长度应为6到20位');
    expect(cardText()).toContain(account.NickName);
    expect(el<HTMLInputElement>('new-pwd').value).toBe('12');
    expect(account.password).toBe('123456');
  });

  it('limits the entries to 11 and 20 characters', async () => {
    await openScreen();
    expect(el<HTMLInputElement>('search-phone').maxLength).toBe(11);
    expect(el<HTMLInputElement>('new-pwd').maxLength).toBe(20);
  });
});
