// The reason field of both leave forms: its counter, and a long reason kept whole for the check.
import { describe, expect, it } from 'vitest';
import { open } from '@/platform/pageStack';
import type { PagePath } from '@/config/pages';
import { useScreens } from '../../../tests/unit/screens';

const { top, until } = useScreens('lijun');

describe('the leave reason field', () => {
  it.each<[PagePath]>([
    ['pages/index/LeaveSchool/newLeaveSchool'],
    ['pages/index/LeaveSchool/newLeaveSchoolSpec'],
  ])('%s counts the reason against 255 and keeps a longer one as typed', async (path) => {
    open(path);
    // The field is looked up after the page is on top and drawn; before that there is nothing to
    // type into.
    await until(() => top().exists() && top().find('textarea[placeholder="请填写请假事由"]').exists());
    const reason = top().find('textarea[placeholder="请填写请假事由"]');
    const counter = () => top().find('.word-limit');
    expect(counter().text()).toBe('0/255');
    // This character is one UTF-16 unit, so 255 repeats have length 255, the last count without
    // the over mark.
    await reason.setValue('假'.repeat(255));
    expect(counter().text()).toBe('255/255');
    expect(counter().classes()).not.toContain('over');
    // One past the limit turns the mark on, yet the value keeps all 256 characters: the field
    // counts but does not cut.
    await reason.setValue('假'.repeat(256));
    expect(counter().text()).toBe('256/255');
    expect(counter().classes()).toContain('over');
    expect((reason.element as HTMLTextAreaElement).value).toHaveLength(256);
  });
});
