// The warden's room check: how a room's tile reads, and what it hands to the room screen.
import type { DormRoomState } from '@/types/dormInfo';

declare module '@/platform/storage' {
  interface StorageKeys {
    /** The room tapped on the room check, whole as received. */
    DormInfoManagerCheck: Record<string, unknown>;
    /** The applied slot's two moments, "2026/3/5 21:00:00". */
    DormInfoManagerCheckStartTime: string;
    DormInfoManagerCheckEndTime: string;
  }
}

export type RoomTile = 'empty' | 'partly' | 'signed';

/** An empty room, one where some residents have not signed in, or one where all have. */
export const tileOf = (r: DormRoomState): RoomTile =>
  r.totalCount === 0 ? 'empty' : r.Nosignin > 0 ? 'partly' : 'signed';

/** The room's name, and after it the residents not signed in unless the room is empty. */
export const tileText = (r: DormRoomState): string =>
  r.totalCount === 0 ? r.Remark_S : `${r.Remark_S}/${r.Nosignin}`;
