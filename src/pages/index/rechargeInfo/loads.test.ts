// The loads of the operator's statistics stand any reply: nothing throws, the mask closes and
// the screens still step, page and search.
import { vi } from 'vitest';
import { standsAnyReply } from '../../../../tests/unit/anyReply';

// jsdom has no canvas; the charts' options are built all the same
vi.mock('@/components/ui/EChart.vue', () => ({ default: { props: ['option'], render: () => null } }));

standsAnyReply('operator statistics', {
  fields: [
    'BillNo',
    'billStatic',
    'Billstate',
    'termOfValidity',
    'amount',
    'AmountReal',
    'CreateDtStr',
    'ParentTel',
    'DueDate',
    'SchoolName',
    'TradeType',
    'presenters',
    'CreatDt',
    'feedbackType',
    'content',
    'count',
    'text',
    'val1',
    'val2',
    'userTitle',
    'userRechargeTitle',
    'Ratio',
  ],
  screens: [
    { path: 'pages/index/rechargeInfo/rechargeCount', taps: ['.period-step'] },
    { path: 'pages/index/rechargeInfo/AppFeedbackSearch', taps: ['.period-step'] },
    { path: 'pages/index/rechargeInfo/AppDayUserCount', taps: ['.period-step'] },
    { path: 'pages/index/rechargeInfo/rechargeGroupCount', taps: [] },
  ],
  replies: 3,
  runs: 25,
});
