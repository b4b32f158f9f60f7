// What no screen decides for itself: identity, window look, tab bar and time-outs.
import type { PagePath } from './pages';
export const appIdentity = {
  name: '澄溪家校-教师端',
  /** Hexadecimal part of the platform's app identifier, sent as `appid` by the update check. */
  appId: 'A3C8E05',
  version: '2.6.8',
  versionCode: 38800,
} as const;

/** The app's own colour; the control kit's primary colour is mapped onto it. */
export const PRIMARY_COLOUR = '#539CFA';

export const windowDefaults = {
  titleBarBackground: PRIMARY_COLOUR,
  titleBarText: '#FFFFFF',
  background: PRIMARY_COLOUR,
  entryPage: 'pages/login/login',
} as const;

/** One value for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000;

export interface TabItem {
  path: PagePath;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const tabBar = {
  color: '#333333',
  selectedColor: PRIMARY_COLOUR,
  background: '#FFFFFF',
  borderTop: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  items: [
    {
      path: 'pages/index/index',
      text: '首页',
      icon: 'static/tabbar/index.png',
      selectedIcon: 'static/tabbar/index_sel.png',
    },
    {
      path: 'pages/toBeDone/toBeDone',
      text: '待办',
      icon: 'static/tabbar/class.png',
      selectedIcon: 'static/tabbar/class_sel.png',
    },
    {
      path: 'pages/me/me',
      text: '我的',
      icon: 'static/tabbar/me.png',
      selectedIcon: 'static/tabbar/me_sel.png',
    },
  ] satisfies TabItem[],
};

export function tabIndex(path: string): number {
  return tabBar.items.findIndex((t) => t.path === path);
}
