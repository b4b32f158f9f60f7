// The sign-in screen and the account tab stand any reply: the school list and record, the
// account tab's update check and the password change never throw and always close the mask.
import { storage } from '@/platform/storage';
import { standsAnyReply } from '../../../tests/unit/anyReply';

standsAnyReply('loads of the sign-in screen and the account tab', {
  fields: [
    'SchoolName',
    'SchoolNo',
    'WebApi_IP',
    'WebService_IP',
    'isOpenIndexPopupForTeacherApp',
    'isUpdate',
    'version',
    'url',
    'note',
    'Token_r',
    'errs',
    'toString',
    'valueOf',
  ],
  screens: [
    { path: 'pages/login/login', taps: ['.settings', '.school', '.submit'] },
    { path: 'pages/me/me', taps: ['.entries .van-cell:nth-child(2)'] },
    { path: 'pages/me/modifyPwd', taps: ['.van-button'] },
  ],
  replies: 4,
  runs: 30,
  beforeRun: () => {
    storage.set('username', 'wangfang');
    storage.set('schoolname', '澄溪第一中学');
  },
});
