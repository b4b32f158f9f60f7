// The loads of the operator's statistics stand any reply: nothing throws, the mask closes and
// the screens still step, page and search.
import { standsAnyReply } from '../../../../tests/unit/anyReply';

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
  ],
  screens: [
    { path: 'pages/index/rechargeInfo/rechargeCount', taps: ['.period-step'] },
    { path: 'pages/index/rechargeInfo/AppFeedbackSearch', taps: ['.period-step'] },
  ],
  replies: 3,
  runs: 25,
});
