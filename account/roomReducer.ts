/** The sign-in room's story: who is in, who leaves, who pings and who matches. Pure. */

/** The face data the room reads; the demo crowd has the same shape. */
export type RoomMember = { name: string; uri: string; quiet: boolean };

export type RoomSlot = { x: number; y: number; s: number };

/** Face centres as fractions of the room's side; `s` is the diameter in points. */
export const ROOM_SLOTS: readonly RoomSlot[] = [
  { x: 0.74, y: 0.2, s: 60 },
  { x: 0.22, y: 0.28, s: 54 },
  { x: 0.84, y: 0.62, s: 48 },
  { x: 0.32, y: 0.8, s: 56 },
  { x: 0.5, y: 0.08, s: 40 },
  { x: 0.09, y: 0.56, s: 40 },
  { x: 0.62, y: 0.88, s: 42 },
  { x: 0.52, y: 0.36, s: 36 },
];

export type RoomFace = {
  key: number;
  who: number;
  slot: number;
  leaving: boolean;
  pinged: boolean;
};
export type RoomTone = 'match' | 'ping' | 'arrive';
export type RoomNotice = { key: number; who: number; text: string; tone: RoomTone };
export type RoomState = { faces: RoomFace[]; toast: RoomNotice | null; n: number };
export type RoomTick = { type: 'tick'; r: readonly [number, number, number] };

export const ROOM_TICK_MS = 1900;

const face = (key: number, who: number, pinged = false): RoomFace => ({
  key,
  who,
  slot: key,
  leaving: false,
  pinged,
});

export const INITIAL_ROOM: RoomState = {
  faces: [face(0, 0, true), face(1, 1), face(2, 2), face(3, 3), face(4, 5)],
  toast: null,
  n: 10,
};

/** The element at min(count − 1, floor(r × count)); r is in [0, 1). */
export function pick<X>(list: readonly X[], r: number): X {
  return list[Math.min(list.length - 1, Math.floor(r * list.length))];
}

const PING_FROM = 0.36;
const MATCH_FROM = 0.72;

/** One tick of the room, with the crowd it draws names and quiet marks from. */
export function roomStep(
  state: RoomState,
  tick: RoomTick,
  crowd: readonly RoomMember[],
): RoomState {
  const [r0, r1, r2] = tick.r;
  const n = state.n + 1;
  const present = state.faces.filter((f) => !f.leaving);
  const name = (who: number) => crowd[who]?.name ?? '';
  const notice = (who: number, tone: RoomTone, text: string): RoomNotice => ({
    key: n,
    who,
    text,
    tone,
  });
  const swap = (list: RoomFace[], target: RoomFace, patch: Partial<RoomFace>) =>
    list.map((f) => (f === target ? { ...f, ...patch } : f));

  if (r0 >= PING_FROM && present.length >= 4) {
    const pinged = present.filter((f) => f.pinged);
    if (r0 >= MATCH_FROM && pinged.length) {
      const t = pick(pinged, r1);
      return {
        faces: swap(present, t, { pinged: false }),
        toast: notice(t.who, 'match', `You and ${name(t.who)} are chatting`),
        n,
      };
    }
    const candidates = present.filter((f) => !f.pinged && !crowd[f.who]?.quiet);
    if (!candidates.length) return { faces: present, toast: state.toast, n };
    const t = pick(candidates, r1);
    return {
      faces: swap(present, t, { pinged: true }),
      toast: notice(t.who, 'ping', `${name(t.who)} pinged you`),
      n,
    };
  }

  // The face sent away keeps its slot and person for this tick, so the newcomer can't reuse them.
  const faces = present.length >= 5 ? swap(present, pick(present, r1), { leaving: true }) : present;
  const freeSlots = ROOM_SLOTS.map((_, i) => i).filter((i) => !faces.some((f) => f.slot === i));
  const freeWho = crowd.map((_, i) => i).filter((i) => !faces.some((f) => f.who === i));
  if (!freeSlots.length || !freeWho.length) return { faces, toast: state.toast, n };
  const who = pick(freeWho, r2);
  const added: RoomFace = { key: n, who, slot: pick(freeSlots, r1), leaving: false, pinged: false };
  return {
    faces: [...faces, added],
    toast: r2 < 0.5 ? notice(who, 'arrive', `${name(who)} just walked in`) : state.toast,
    n,
  };
}
