// The red dot of "待办" stands any reply, on the home tab and in the inbox: whatever the count's
// reply, the screen never throws, its mask closes and it still answers taps.
import { relaunch } from '@/platform/pageStack';
import { storage } from '@/platform/storage';
import { standsAnyReply } from '../../../tests/unit/anyReply';

standsAnyReply('the to-do dot', {
  fields: [
    'ToDoneCount',
    'HadDoneCount',
    'appType',
    'isStop',
    'appName',
    'appUrl',
    'IsNowUse',
    'StartDate',
    'title',
    'flow_state',
    'count',
    'toString',
    'valueOf',
  ],
  screens: [
    { path: 'pages/index/index', taps: ['.today', '.tile'] },
    { path: 'pages/toBeDone/toBeDone', taps: ['.van-tab', '.van-cell'] },
  ],
  replies: 6,
  runs: 30,
  beforeRun: () => {
    // a tab page loads once: each run starts the tabs afresh
    relaunch('pages/index/toBeDone/none');
    storage.set('UserInfo', {
      ID: '1',
      UsrName_str: '王芳',
      UsrType_int: 1,
      ClassID_str: '101',
      ClassName_str: '高一(1)班',
      UsrAccount_int: 1001,
    });
  },
});
