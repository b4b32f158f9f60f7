// Check-in states of the new students and the three tiles that count them.
import type { FreshmenCounts } from '@/types/freshmen';

export const RED = '#F26166';
export const ORANGE = '#FAB570';
export const BLUE = '#39A9FF';

export interface StateView {
  text: string;
  /** The control kit's icon standing for the state's glyph. */
  icon: string;
  colour: string;
  /** The row's button: confirm, revoke or none. */
  action: 'confirm' | 'revoke' | null;
}

const STATES: Record<number, StateView> = {
  10: { text: '未提交', icon: 'clock-o', colour: '#999', action: 'confirm' },
  0: { text: '待确认', icon: 'underway-o', colour: ORANGE, action: 'confirm' },
  1: { text: '完成报到', icon: 'passed', colour: BLUE, action: 'revoke' },
  2: { text: '已拒绝', icon: 'close', colour: RED, action: null },
};

/** A state the table does not know shows no text and can still be confirmed. */
export const stateView = (state: number): StateView =>
  STATES[state] ?? { text: '', icon: '', colour: '#999', action: 'confirm' };

export interface Tile {
  /** The list filter the tile applies. */
  state: 10 | 0 | 1;
  label: string;
  colour: string;
}

export const TILES: readonly Tile[] = [
  { state: 10, label: '未提交报到单', colour: RED },
  { state: 0, label: '已提交报到单', colour: ORANGE },
  { state: 1, label: '确认报到', colour: BLUE },
];

/** The tiles' count texts and gauge ratios of a counts reply, in tile order. */
export function tileFigures(c: FreshmenCounts): { texts: string[]; ratios: number[] } {
  return {
    texts: [c.noReport, c.hasReport, c.hasOkReport].map((n) => `${n}/${c.count}`),
    ratios: [c.noReportRatio, c.hasReportRatio, c.hasOkReportRatio],
  };
}
