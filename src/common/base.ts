// The page-base services: values and services every screen reads from one shared object.
import { settings } from '@/config/settings';
import { playSound } from '@/platform/runtime';
import { lib } from './lib/network';
import { dateFormat } from './date';

/** Plays the positive score sound for 1 (number or text) and the negative one otherwise. */
export function ScanAudio(value?: unknown): void {
  playSound(value === 1 || value === '1' ? settings.soundPositive : settings.soundNegative);
}

export const pageBase = {
  serverUrl: settings.serverUrl,
  ScanAudio,
  /** `dateFtt`, `getNextDate`, `getMonthFirst`, `getMonthLast`. */
  dateFormat,
  lib,
  statusBar: undefined as number | undefined,
  customBar: undefined as number | undefined,
};
