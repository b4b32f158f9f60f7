import { afterEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this call above the imports. That works because the factory touches `toasts` only
// once a toast is shown, when the array exists.
vi.mock('@/platform/dialogs', () => ({ toast: (t: string) => toasts.push(t) }));

import { ScanAudio, pageBase } from './base';
import { settings } from '@/config/settings';

/** Every player made, with what it was asked to play. */
const players: { src: string; played: boolean }[] = [];
class FakeAudio {
  entry: { src: string; played: boolean };
  constructor(src: string) {
    this.entry = { src, played: false };
    players.push(this.entry);
  }
  play(): Promise<void> {
    this.entry.played = true;
    // an unreachable sound rejects: scoring must not notice
    return Promise.reject(new Error('unreachable'));
  }
}

// `players` is emptied in place because the fake player holds on to this very array. Unstubbing
// also undoes the missing `Audio` of the last sound test.
afterEach(() => {
  players.length = 0;
  vi.unstubAllGlobals();
});

describe('ScanAudio', () => {
  it.each([
    [1, 'positive'],
    ['1', 'positive'],
    [0, 'negative'],
    [-1, 'negative'],
    ['0', 'negative'],
    [undefined, 'negative'],
    [true, 'negative'],
  ])('%j plays the %s sound', (value, kind) => {
    vi.stubGlobal('Audio', FakeAudio);
    ScanAudio(value);
    expect(players).toEqual([
      { src: kind === 'positive' ? settings.soundPositive : settings.soundNegative, played: true },
    ]);
  });

  it('gives each call its own player, so two quick saves sound twice, and never throws', () => {
    vi.stubGlobal('Audio', FakeAudio);
    ScanAudio(1);
    ScanAudio(0);
    expect(players.map((p) => p.src)).toEqual([settings.soundPositive, settings.soundNegative]);
    vi.stubGlobal('Audio', undefined);
    expect(() => ScanAudio(1)).not.toThrow();
  });
});

describe('network watcher', () => {
  it('says when the connection is lost and when it is back, once per change even if started twice', () => {
    // Started twice on purpose: a second set of listeners would double both toasts.
    pageBase.lib.NetWork.On();
    pageBase.lib.NetWork.On();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(toasts).toEqual(['网络连接已断开', '网络已恢复']);
  });
});
