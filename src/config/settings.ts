// Deployment settings. The central base address is fixed at build time (VITE_SERVER_URL);
// the rest default to the demo service's addresses and can be overridden the same way.
const env = import.meta.env;

// Default: the central service answers on the app's own origin under /api.
const serverUrl: string = env.VITE_SERVER_URL || '/api';
const assetUrl: string = env.VITE_ASSET_URL || serverUrl.replace(/\/api$/, '');
// The operator's web host of the share reminders' posters and app pages.
const shareUrl: string = (env.VITE_SHARE_URL as string) || assetUrl;

export const settings = {
  /** Central base address; every endpoint path is appended to it unchanged. */
  serverUrl,
  /** The account tab's own update address (also ends in "/api"). */
  updateUrl: (env.VITE_UPDATE_URL as string) || serverUrl,
  /** Remote assets: score sounds, portrait and download-code pictures. */
  assetUrl,
  soundPositive: `${assetUrl}/music/scoreT.mp3`,
  soundNegative: `${assetUrl}/music/scoreF.wav`,
  /** The boy's and the girl's avatar of the scoring grids. */
  iconboy: (env.VITE_ICON_BOY as string) || `${assetUrl}/pics/iconboy.png`,
  icongirl: (env.VITE_ICON_GIRL as string) || `${assetUrl}/pics/icongirl.png`,
  portraitPicture: `${assetUrl}/pics/portrait.png`,
  /** A student without a photo of his own. */
  defaultAvatarPicture: (env.VITE_DEFAULT_AVATAR as string) || `${assetUrl}/pics/avatar.png`,
  downloadCodePicture: `${assetUrl}/pics/download-code.png`,
  /** The home tab's "今日班级" tile. */
  todayClassPicture: `${assetUrl}/pics/today-class.png`,
  /** The first, second and third places of a ranking. */
  medalPictures: [
    `${assetUrl}/pics/medal-1.png`,
    `${assetUrl}/pics/medal-2.png`,
    `${assetUrl}/pics/medal-3.png`,
  ] as const,
  /** Web addresses opened outside the app or in the web view. */
  privacyPolicyUrl: (env.VITE_PRIVACY_URL as string) || `${assetUrl}/privacy.html`,
  userAgreementUrl: (env.VITE_AGREEMENT_URL as string) || `${assetUrl}/agreement.html`,
  downloadPageUrl: (env.VITE_DOWNLOAD_URL as string) || `${assetUrl}/download.html`,
  /** Share reminders of return-to-school requisitions: poster pictures and app pages. */
  share: {
    inboxTeacherPoster: `${shareUrl}/BackSchoolRequisition/app_teacher_download.png`,
    inboxTeacherPage: `${shareUrl}/BackSchoolRequisition/#/pages/navigateToApp/navigateToApp`,
    inboxParentPoster: `${shareUrl}/BackSchoolRequisition/app_parent_download.png`,
    inboxParentPage: `${shareUrl}/BackSchoolRequisition/#/pages/navigateToApp/navigateToAppParent`,
    approvalTeacherPoster: `${shareUrl}/app_download.png`,
    approvalTeacherPage: `${shareUrl}/ReturnSchool/#/pages/navigateToApp/navigateToApp`,
    approvalParentPoster: `${shareUrl}/app_p_download.png`,
    approvalParentPage: `${shareUrl}/ReturnSchool/#/pages/navigateToApp/navigateToAppParent`,
  },
  /**
   * The password the operator's parent-account reset proposes: six digits, the same for every
   * reset. Never shown or logged; it only fills the (masked) new-password entry.
   */
  parentResetPassword: (env.VITE_PARENT_RESET_PASSWORD as string) || '123456',
  appStoreId: (env.VITE_APPSTORE_ID as string) || '1500000000',
  supportCompany: '澄溪信息科技有限公司',
  supportPhones: ['0571-86000001', '400-800-0001'] as const,
  publisherNotice: [
    '澄溪信息科技有限公司 版权所有',
    'Copyright © 2026 Chengxi. All Rights Reserved.',
  ] as const,
  /**
   * Package and store addresses from the update reply are opened only over https. A test build
   * against the loopback demo service may also allow plain http on that host.
   */
  allowInsecureUpdateHost: (env.VITE_ALLOW_HTTP_UPDATE_HOST as string) || '',
};
