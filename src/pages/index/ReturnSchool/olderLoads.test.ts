// The older student form's loads (the leave page and the letter) stand any reply.
import { storage } from '@/platform/storage';
import { standsAnyReply } from '../../../../tests/unit/anyReply';

standsAnyReply('older student requisition', {
  fields: ['ID', 'QJType_str', 'StartDt_dt', 'EndDt_dt', 'QJContent_str', 'count', '_Value'],
  screens: [
    {
      path: 'pages/index/ReturnSchool/ReturnSchool_old',
      taps: [
        '[data-testid="leave-row"]',
        '[data-testid="leave"]',
        '[data-testid="next-page"]',
        '[data-testid="prev"]',
        '[data-testid="next"]',
      ],
    },
  ],
  replies: 3,
  runs: 15,
  // The form needs these parent-side values before it asks for anything: without the token,
  // account, phone, school address or student card it only reports them missing. The random
  // replies would then never reach the leave page that the taps above work on.
  beforeRun: () => {
    storage.set('token_returnschool', 'p');
    storage.set('webapi_returnschool', 'http://school/api');
    storage.set('account_returnschool', '10101');
    storage.set('parentTel_returnschool', '13800010101');
    storage.set('relation_returnschool', '父亲');
    storage.set('student', { stuName: '赵一', stuClass: '高一(1)班' });
  },
});
