/*
 * Drives the sign-in room's reducer with hand-picked random numbers, so the outcome of each tick
 * can be worked out in advance. The first number chooses between move, ping and match, the second
 * picks the face and a newcomer's slot, and the third picks the newcomer and whether a notice
 * appears. Later tests start from hand-built rooms, and the last one runs a long seeded sequence
 * to check what must hold after each tick.
 */
import {
  INITIAL_ROOM,
  pick,
  roomStep,
  type RoomMember,
  type RoomState,
  type RoomTick,
} from './roomReducer';

// Ten people; 6 to 9 are quiet, so only 0 to 5 ever ping.
const CROWD: RoomMember[] = [
  'Ana',
  'Ben',
  'Cy',
  'Dee',
  'Eli',
  'Fay',
  'Gus',
  'Hal',
  'Ivy',
  'Jo',
].map((name, i) => ({ name, uri: '', quiet: i >= 6 }));

/**
 * With at least four faces present, r0 below 0.36 is a move, from there a ping, and from 0.72 a
 * match if someone has pinged.
 */
const tick = (r0: number, r1: number, r2: number): RoomTick => ({ type: 'tick', r: [r0, r1, r2] });
const step = (s: RoomState, t: RoomTick) => roomStep(s, t, CROWD);
/**
 * Reads as key:person@slot, so '4:5@4' is face 4 showing person 5 in slot 4.
 */
const view = (s: RoomState) =>
  s.faces.map(
    (f) => `${f.key}:${f.who}@${f.slot}${f.leaving ? ' leaving' : ''}${f.pinged ? ' pinged' : ''}`,
  );

describe('roomReducer', () => {
  test('picking never runs past the end of the list', () => {
    expect([0, 0.49, 0.5, 0.999999].map((r) => pick(['a', 'b'], r))).toEqual(['a', 'a', 'b', 'b']);
  });

  test('a move tick sends one face away and brings a newcomer with its notice', () => {
    const s = step(INITIAL_ROOM, tick(0.1, 0.3, 0.1));
    // r1 = 0.3 of five faces is the second one; of the free slots 5, 6, 7 it is slot 5.
    // r2 = 0.1 of the free people 4, 6, 7, 8, 9 is person 4.
    expect(view(s)).toEqual(['0:0@0 pinged', '1:1@1 leaving', '2:2@2', '3:3@3', '4:5@4', '11:4@5']);
    expect(s.toast).toEqual({ key: 11, who: 4, text: 'Eli just walked in', tone: 'arrive' });
    expect(s.n).toBe(11);

    // The leaver goes at the next tick; r2 ≥ 0.5 walks someone in without a new notice.
    const next = step(s, tick(0.2, 0, 0.9));
    // Slot 1 and person 1 are free again once the leaver is dropped. The free slots are 1, 6 and
    // 7, so r1 = 0 gives slot 1; the free people are 1, 6, 7, 8 and 9, so r2 = 0.9 gives person 9.
    expect(view(next)).toEqual([
      '0:0@0 leaving pinged',
      '2:2@2',
      '3:3@3',
      '4:5@4',
      '11:4@5',
      '12:9@1',
    ]);
    // The same object, not an equal copy: a quiet arrival must not look like a new notice.
    expect(next.toast).toBe(s.toast);
  });

  test('a ping tick has a face that has not pinged ping the user', () => {
    const s = step(INITIAL_ROOM, tick(0.5, 0, 0));
    expect(view(s)).toEqual(['0:0@0 pinged', '1:1@1 pinged', '2:2@2', '3:3@3', '4:5@4']);
    expect(s.toast).toEqual({ key: 11, who: 1, text: 'Ben pinged you', tone: 'ping' });
  });

  test('a match tick turns a pinged face into a chat, and it may ping again later', () => {
    const s = step(INITIAL_ROOM, tick(0.8, 0.9, 0));
    expect(view(s)).toEqual(['0:0@0', '1:1@1', '2:2@2', '3:3@3', '4:5@4']);
    expect(s.toast).toEqual({ key: 11, who: 0, text: 'You and Ana are chatting', tone: 'match' });
    // Nobody is marked as pinged after the match, so this match tick falls through to a ping, and
    // r1 = 0 picks Ana as the first candidate.
    expect(step(s, tick(0.8, 0, 0)).toast?.text).toBe('Ana pinged you');
  });

  test('a ping tick with only quiet faces left to ping removes the leavers and keeps the notice', () => {
    const old = { key: 3, who: 0, text: 'Ana pinged you', tone: 'ping' as const };
    const room: RoomState = {
      faces: [
        { key: 0, who: 0, slot: 0, leaving: false, pinged: true },
        { key: 1, who: 6, slot: 1, leaving: false, pinged: false },
        { key: 2, who: 7, slot: 2, leaving: true, pinged: false },
        { key: 3, who: 8, slot: 3, leaving: false, pinged: false },
        { key: 4, who: 9, slot: 4, leaving: false, pinged: false },
      ],
      toast: old,
      n: 20,
    };
    // Person 0 has already pinged and 6, 8 and 9 are quiet, so there is no candidate. The counter
    // still advances, to 21.
    const s = step(room, tick(0.5, 0.5, 0.5));
    expect(view(s)).toEqual(['0:0@0 pinged', '1:6@1', '3:8@3', '4:9@4']);
    expect(s.toast).toBe(old);
    expect(s.n).toBe(21);
  });

  test('with every slot held a move tick only sends someone away', () => {
    const room: RoomState = {
      faces: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({
        key: i,
        who: i,
        slot: i,
        leaving: false,
        pinged: false,
      })),
      toast: null,
      n: 30,
    };
    // The leaver keeps slot 0 for this tick, so no slot is free and nobody arrives, even though r2
    // = 0 would have announced a newcomer.
    const s = step(room, tick(0, 0, 0));
    expect(s.faces).toHaveLength(8);
    expect(s.faces.filter((f) => f.leaving).map((f) => f.key)).toEqual([0]);
    expect(s.toast).toBeNull();
  });

  test('below four faces every tick is a move and nobody leaves until there are five', () => {
    let s: RoomState = { faces: INITIAL_ROOM.faces.slice(0, 3), toast: null, n: 10 };
    // r0 = 0.99 would be a match, but with fewer than four present it counts as a move.
    s = step(s, tick(0.99, 0, 0.9));
    expect(s.faces.map((f) => f.leaving)).toEqual([false, false, false, false]);
    s = step(s, tick(0.1, 0, 0.9));
    expect(s.faces.map((f) => f.leaving)).toEqual([false, false, false, false, false]);
    s = step(s, tick(0.1, 0, 0.9));
    expect(s.faces.filter((f) => f.leaving)).toHaveLength(1);
    expect(s.faces).toHaveLength(6);
  });

  test('the room keeps five faces present and never shares a slot or a person', () => {
    let seed = 7;
    // A fixed seed repeats the same sequence on each run. The seed stays between 1 and 2147483646,
    // so the result is at least 0 and below 1, the range pick expects.
    const rand = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    let s = INITIAL_ROOM;
    for (let i = 0; i < 300; i++) {
      s = step(s, tick(rand(), rand(), rand()));
      // A move sends one face away and adds one, while pings and matches change neither, so five
      // stay present. The uniqueness checks below include the leavers, which still hold their slot
      // and person.
      expect(s.faces.filter((f) => !f.leaving)).toHaveLength(5);
      expect(new Set(s.faces.map((f) => f.slot)).size).toBe(s.faces.length);
      expect(new Set(s.faces.map((f) => f.who)).size).toBe(s.faces.length);
      expect(s.faces.some((f) => f.pinged && CROWD[f.who].quiet)).toBe(false);
    }
  });
});
