// The password change inside the page framework, against the demo service in process.
import { describe, expect, it } from 'vitest';
import { backKey, open, stackState, switchTab } from '@/platform/pageStack';
import { useScreens } from '../../../tests/unit/screens';

const screens = useScreens('wangfang');
const { top, sent, until } = screens;
const CHANGE = '/Login/ChangePassword';

describe('password change', () => {
  it('shows the six-character limit of both new-password fields and sends what they show', async () => {
    switchTab('pages/me/me');
    open('pages/me/modifyPwd');
    await until(() => top().exists() && top().findAll('input').length === 3);
    const inputs = top().findAll('input');
    for (const [i, v] of ['123456', 'Teach2026', 'Teach2026'].entries()) await inputs[i]!.setValue(v);
    const counters = top().findAll('.van-field__word-limit');
    expect(counters.map((c) => c.text())).toEqual(['6/6', '6/6']);
    expect(top().text()).toContain('新密码最多6位');
    expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['123456', 'Teach2', 'Teach2']);
    await top().find('.van-button').trigger('click');
    await until(() => sent(CHANGE).length === 1 && document.body.textContent!.includes('修改成功'));
    // the request log hides passwords: the stored one shows what was sent
    expect(screens.demo.db.accounts.find((a) => a.user === 'wangfang')!.password).toBe('Teach2');
  });

  it.each([
    ['a saved change', '123456', '修改成功'],
    ['a refused change', 'wrong', '原密码错误'],
  ])('%s answered after the teacher left leaves the screen now open alone', async (_n, oldPwd, answer) => {
    switchTab('pages/me/me');
    open('pages/me/modifyPwd');
    await until(() => top().exists() && top().findAll('input').length === 3);
    const inputs = top().findAll('input');
    for (const [i, v] of [oldPwd, '654321', '654321'].entries()) await inputs[i]!.setValue(v);
    screens.demo.fault({ path: CHANGE, delayMs: 150, times: 1 });
    await top().find('.van-button').trigger('click');
    // the browser's back is not stopped by the mask: the teacher leaves and opens another page
    backKey();
    open('pages/me/aboutme');
    await until(() => sent(CHANGE).length === 1 && document.body.textContent!.includes(answer));
    // past the pause after which the change moves on to a tab
    await new Promise((r) => setTimeout(r, 2300));
    expect(stackState.pushed.map((p) => p.path)).toEqual(['pages/me/aboutme']);
  });
});
