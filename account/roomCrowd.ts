/** Who walks through the sign-in room: the demo's people in demo builds, else stock faces. */
import { backend } from '@/core/backend';
import { roomStep, type RoomMember, type RoomState, type RoomTick } from './roomReducer';
import { stockAvatar } from './stockAvatar';

const FACES: readonly [string, number][] = [
  ['Maya', 5],
  ['Theo', 12],
  ['Ines', 9],
  ['Jonas', 15],
  ['Priya', 20],
  ['Luca', 33],
  ['Sofia', 24],
  ['Omar', 53],
  ['Hana', 44],
  ['Felix', 59],
  ['Lea', 47],
  ['Sam', 68],
];

/** Stock-avatar photos at 400 px; without a configured host the faces are plain discs. */
const STOCK_CROWD: RoomMember[] = FACES.map(([name, img]) => ({
  name,
  uri: stockAvatar('/400', img) ?? '',
  quiet: false,
}));

export const ROOM_CROWD: readonly RoomMember[] = backend.roomCrowd ?? STOCK_CROWD;

export const roomReducer = (state: RoomState, tick: RoomTick): RoomState =>
  roomStep(state, tick, ROOM_CROWD);
