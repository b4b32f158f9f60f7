// The app runtime as a browser can offer it.
import { appIdentity, windowDefaults } from '@/config/app';
import { relaunch } from './pageStack';
import { storage } from './storage';

export const appInfo = {
  appId: appIdentity.appId,
  version: appIdentity.version,
  versionCode: appIdentity.versionCode,
};

/** "iOS" on iPhone and iPad (iPadOS reports itself as a Mac with touch), otherwise "Android". */
export function osName(): 'iOS' | 'Android' {
  const ua = navigator.userAgent;
  if (/iPhone|iPad|iPod/.test(ua)) return 'iOS';
  if (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1) return 'iOS';
  return 'Android';
}

/** A browser has no hardware identifier: a random one, made once per installation. */
export function deviceId(): string {
  let id = storage.text('deviceId');
  if (!id) {
    // getRandomValues, unlike randomUUID, works on plain-http origins too
    id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join(
      '',
    );
    storage.set('deviceId', id);
  }
  return id;
}

export function lockPortrait(): void {
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers allow the lock only in an installed or full-screen app; elsewhere it is refused.
  o?.lock?.('portrait-primary').catch(() => undefined);
}

export interface SystemInfo {
  statusBarHeight: number;
  windowHeight: number;
  windowWidth: number;
}

/** Measured once the frame being built has been drawn: measuring forces a layout of its own. */
export function systemInfo(): Promise<SystemInfo> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        const probe = document.createElement('div');
        probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
        document.body.appendChild(probe);
        const statusBarHeight = probe.getBoundingClientRect().height;
        probe.remove();
        resolve({ statusBarHeight, windowHeight: window.innerHeight, windowWidth: window.innerWidth });
      }),
    ),
  );
}

const quitHandlers: (() => void)[] = [];

/** Work to do when the app quits (such as ending the sign-in). */
export function onQuit(fn: () => void): void {
  quitHandlers.push(fn);
}

/** A browser cannot close itself: quitting ends the run's state and starts over at the entry page. */
export function quitApp(): void {
  for (const fn of quitHandlers) fn();
  relaunch(windowDefaults.entryPage);
}

/** Opens an address outside the app (the system browser); only http and https. */
export function openExternal(url: string): boolean {
  if (!isWebAddress(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands a phone number to the phone's dialler. */
export function dial(number: string): void {
  const digits = number.replace(/[^\d+]/g, '');
  if (!digits) return;
  window.location.href = `tel:${digits}`;
}

/** Plays a short sound with a new player; never waits and never fails loudly. */
export function playSound(url: string): void {
  try {
    const audio = new Audio(url);
    void audio.play()?.catch(() => undefined);
  } catch {
    // no sound support: scoring goes on
  }
}

/** Window-height changes, such as the soft keyboard opening. */
export function onWindowResize(fn: (height: number) => void): () => void {
  const vv = window.visualViewport;
  const handler = () => fn(vv ? vv.height : window.innerHeight);
  (vv ?? window).addEventListener('resize', handler);
  return () => (vv ?? window).removeEventListener('resize', handler);
}

/** Runs work that can wait once the browser has nothing else to do (a short delay where it cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 200);
}
