// The application object's launch handler: runs once per start, before the teacher acts.
import { lockPortrait, systemInfo } from '@/platform/runtime';
import { pageBase } from '@/common/base';

export interface LaunchSteps {
  /** The launch update check. */
  checkUpdate?: () => void;
}

export function onLaunch(steps: LaunchSteps = {}): void {
  lockPortrait();
  pageBase.lib.NetWork.On();
  steps.checkUpdate?.();
  void systemInfo().then((info) => {
    pageBase.statusBar = info.statusBarHeight;
    pageBase.customBar = 45;
  });
}
