import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useWeekGrid } from '@/common/timetable/weekGrid';
import { weekPagesOf } from '@/api/timetable';
import WeekGrid from './WeekGrid.vue';

vi.mock('@/api/timetable', async (real) => ({
  ...(await real<typeof import('@/api/timetable')>()),
  loadTerms: vi.fn(),
  loadLessonPeriods: vi.fn(),
}));

describe('week grid', () => {
  it('draws the shown week’s header and its page’s blocks, and hands a tapped block on', async () => {
    const grid = useWeekGrid({ now: () => new Date(2026, 8, 16, 9) });
    grid.takeTerms([{ ID: 1, TermName: '', IsNowUse: 1, StartDate: '2026/08/31', EndDate: '2027/01/22' }]);
    grid.state.LessonOrder = [
      { ClassTime: 1, LessonName: '第一节', ClassBegin: '08:00', ClassOver: '08:45' },
      { ClassTime: 2, LessonName: '第二节', ClassBegin: '08:55', ClassOver: '09:40' },
    ];
    const block = { week: 3, weeks: 3, stnum: 2, num: 2, bg: 'red', coursetext: '数学，101' };
    grid.state.weeklist = weekPagesOf([[], [], [block]]);
    const w = mount(WeekGrid, { props: { grid }, attachTo: document.body });
    await flushPromises();
    const days = w.findAll('[data-testid="grid-day"]');
    expect(days.map((d) => d.text())).toEqual([
      '周日13/9',
      '周一14/9',
      '周二15/9',
      '周三16/9',
      '周四17/9',
      '周五18/9',
      '周六19/9',
    ]);
    expect(days[3]!.classes()).toContain('today');
    expect(w.find('.corner').text()).toBe('9月');
    const shown = w.find('[data-week="3"] [data-testid="course-block"]');
    expect(shown.text()).toBe('数学,101');
    expect(shown.attributes('style')).toContain('top: 66px; height: 129px');
    await shown.trigger('click');
    expect(w.emitted('block')?.[0]?.[1]).toBe(0);
    expect(w.emitted('block')?.[0]?.[0]).toMatchObject({ week: 3, stnum: 2 });
    w.unmount();
  });
});
