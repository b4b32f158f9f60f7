/*
 * Checks that a teacher's user type maps to a role, whether sent as number or text.
 */
import { describe, expect, it } from 'vitest';
import { roleOf } from './session';
import type { UserInfo } from '@/types/user';

describe('role of a teacher', () => {
  it.each([
    [1, 'headTeacher'],
    ['1', 'headTeacher'],
    [0, 'schoolWide'],
    [2, 'schoolWide'],
    ['2', 'schoolWide'],
    [3, 'none'],
    ['', 'none'],
    [null, 'none'],
    [{ toString: 1 }, 'none'],
  ])('user type %j is %s', (type, role) => {
    // An object whose `toString` is not callable throws on text conversion, so that row requires
    // 'none' instead.
    expect(roleOf({ UsrType_int: type } as unknown as UserInfo)).toBe(role);
  });

  it('no signed-in teacher has no role', () => expect(roleOf(undefined)).toBe('none'));
});
