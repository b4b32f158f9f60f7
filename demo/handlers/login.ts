import { fail, ok, refused } from '../reply';
import type { Handler } from '../types';

export const open = new Set(['/Login/LoginTeacher']);

export const handlers: Record<string, Handler> = {
  // the server has already matched SchoolIP to a known school
  '/Login/LoginTeacher': ({ body, db, school, tokens }) => {
    const account = db.accounts.find((a) => a.user === body.strUser && a.schoolNo === school?.SchoolNo);
    if (!account || account.password !== String(body.strPwd ?? '')) return fail(500, '用户名或密码错误');
    return { ...ok(null), msg: '登录成功', Token: tokens.issue(account), usermode: { ...account.info } };
  },

  '/Login/ChangePassword': ({ body, user, tokens }) => {
    if (!user) return fail(401, '登录已失效，请重新登录');
    const oldPwd = String(body.oldpassword ?? '');
    const newPwd = String(body.newpassword ?? '');
    if (oldPwd !== user.password) return refused(['原密码错误']);
    if (!newPwd) return refused(['新密码不能为空']);
    user.password = newPwd;
    // the old token stops working; the app stores Token_r in its place
    if (tokens.current) tokens.revoke(tokens.current);
    return { ...ok(null), msg: '修改成功', Token_r: tokens.issue(user) };
  },
};
