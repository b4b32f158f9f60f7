// The loads of the lesson evaluation stand any reply: missing fields, wrong types, nulls, HTML, an
// empty body or a dropped connection never throw, the mask closes and the screen still answers
// taps, a save included.
import { vi } from 'vitest';
import type { PagePath } from '@/config/pages';
import { standsAnyReply } from '../../../../tests/unit/anyReply';

vi.mock('@/platform/runtime', async (orig) => ({
  ...(await orig<typeof import('@/platform/runtime')>()),
  playSound: () => undefined,
}));

const PAGE = 'pages/index/classInfoDetail/calssComment' satisfies PagePath;
const query = Object.fromEntries(
  Object.entries({
    classid: '102',
    ClassName: '高一(2)班',
    CourseName: '语文',
    WeeksIndex: '3',
    lessonOrder: '2',
    weekIndex: '1',
    termStartDate: '2026/08/31',
  }).map(([k, v]) => [k, encodeURIComponent(v)]),
);
// the second tab, a reason there, the first tab and its reason, the review and the save
const taps = ['.van-tab:last-child', '.reason', '.van-tab', '.reason', '.evaluate', '.submit'];

standsAnyReply('loads of the lesson evaluation', {
  fields: ['Id', 'Name', 'Fs', '_Value', 'errs', 'toString', 'valueOf'],
  screens: [{ path: PAGE, query, taps }],
  replies: 3,
  runs: 60,
});
