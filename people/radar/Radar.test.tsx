/*
 * Renders the radar with made-up rows and checks what a user would see or touch: which markers
 * redraw, which respond to a press, badge and dot colours, the overflow pill, names and stacking.
 * Rows built by `row` and `crowd` go through `radar` into a render, and a later poll is imitated
 * by rerendering with changed rows. The motion tests step fake time with `advance` and read the
 * animated style through `frameOf`. The render log and the press mock are shared, so both are
 * emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { NearbyPerson } from '@/core/records';
import { C } from '@/ui';
import { nearbyPerson } from '@/testing/records';

import { Radar } from './Radar';

// Counts the photo renders of each marker; the real avatar still draws.
const mockRenders: string[] = [];
jest.mock('@/ui/Avatar', () => {
  const actual = jest.requireActual('@/ui/Avatar');
  return {
    Avatar: (props: { name?: string }) => {
      // The own photo in the centre is passed no name, so it stays out of the log.
      if (props.name) mockRenders.push(props.name);
      return actual.Avatar(props);
    },
  };
});

const NAMES = ['Ada', 'Ben', 'Cleo', 'Dev', 'Eli', 'Fay', 'Gus', 'Hana', 'Ivo', 'Juno'];

/**
 * Each step adds 4 m: row 0 is at 5 m and row 11 at 49 m, while row 12 (53 m) and later lie beyond
 * the 50-m range and sit on the edge. Names repeat after ten, so row 10 is Ada again, at 45 m.
 */
const row = (i: number, extra: Partial<NearbyPerson> = {}): NearbyPerson =>
  nearbyPerson({
    user_id: `u${i}`,
    first_name: NAMES[i % NAMES.length],
    distance_m: 5 + 4 * i,
    ...extra,
  });

/**
 * Already nearest first, so the index decides the tier: 0 to 7 are large photos, 8 to 23 small
 * ones, and dots start at 24.
 */
const crowd = (n: number) => Array.from({ length: n }, (_, i) => row(i));

const onSelect = jest.fn();
const radar = (people: NearbyPerson[], live = false, seen = true) => (
  <Radar
    size={380}
    me="me"
    myAvatar={null}
    people={people}
    range={50}
    live={live}
    seen={seen}
    onSelect={onSelect}
  />
);

/** The animated frame around a photo marker. */
function frameOf(label: string) {
  let node = screen.getByRole('button', { name: label });
  // The button sits inside the animated view, so climb until a node carries the style. Callers
  // must pass the current label, which changes with the distance.
  while (!node.props.jestAnimatedStyle) node = node.parent!;
  return getAnimatedStyle(node) as {
    opacity: number;
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked avatar keeps pushing into this same array.
  mockRenders.length = 0;
  onSelect.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Radar', () => {
  test('a poll with the same rows redraws no marker; a changed row redraws only its own', () => {
    const people = crowd(10);
    const view = render(radar(people));
    expect(mockRenders).toHaveLength(10);

    mockRenders.length = 0;
    // The copy has equal values in new objects, as a fresh poll would, so markers that compared
    // rows by identity would redraw here.
    view.rerender(radar(JSON.parse(JSON.stringify(people))));
    expect(mockRenders).toEqual([]);

    // Ping state plays no part in the layout, so the other nine keep both their places and their
    // row objects.
    const next = people.map((p) =>
      p.user_id === 'u3' ? { ...p, ping_state: 'received' as const } : p,
    );
    view.rerender(radar(next));
    expect(mockRenders).toEqual(['Dev']);
  });

  test('a tap on a photo opens that person; leaving people, dots and the centre do nothing', () => {
    const people = [...crowd(24), row(30, { first_name: 'Zed' })];
    people[1] = { ...people[1], leaving: true };
    render(radar(people));

    fireEvent.press(screen.getByRole('button', { name: 'Ada, about 5 metres away' }));
    expect(onSelect).toHaveBeenCalledWith(people[0]);

    // Ben is leaving but still has a button; the call count staying at 1 shows that the press was
    // ignored.
    fireEvent.press(screen.getByRole('button', { name: 'Ben, about 9 metres away' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The 25th nearest is a dot: no button at all.
    expect(screen.queryByRole('button', { name: /^Zed/ })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(24);
  });

  test.each([
    ['received', C.signal],
    ['connected', C.kept],
    ['sent', null],
    ['none', null],
  ] as const)('a photo of someone in ping state %s gets badge %s', (ping_state, colour) => {
    render(radar([row(0, { ping_state })]));
    const badges = screen.queryAllByTestId('radar-badge');
    // Comparing whole lists checks presence and colour together: a null colour expects no badge.
    expect(badges.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual(
      colour ? [colour] : [],
    );
  });

  test.each([
    ['received', C.signal],
    ['connected', C.faint],
  ] as const)('a dot of someone in ping state %s is %s', (ping_state, colour) => {
    const people = [...crowd(24), row(40, { ping_state })];
    const { UNSAFE_root } = render(radar(people));
    // String types are host elements, so a component and the view it renders are not both counted.
    // 9 is the dot diameter in `TIER_SIZE`.
    const dots = UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.width === 9,
    );
    expect(dots.map((d) => StyleSheet.flatten(d.props.style).backgroundColor)).toEqual([colour]);
  });

  test.each([
    [70, '+6 more in the list'],
    [64, null],
  ])('%d people: overflow pill %s', (n, pill) => {
    render(radar(crowd(n)));
    // An absent pill gives undefined, turned into null to match the table. 70 people less the cap
    // of 64 markers leaves 6.
    expect(screen.queryByText(/more in the list/)?.props.children ?? null).toBe(pill);
  });

  test('the ring label carries the range; the ripple shows only while live', () => {
    const view = render(radar([]));
    expect(screen.getByText('50m')).toBeOnTheScreen();
    expect(screen.queryByTestId('radar-ripple')).toBeNull();
    view.rerender(radar([], true));
    expect(screen.getByTestId('radar-ripple')).toBeOnTheScreen();
    view.rerender(radar([], false));
    expect(screen.queryByTestId('radar-ripple')).toBeNull();
  });

  test('named photos are drawn over every other marker, so no face covers a name', () => {
    render(radar(crowd(10)));
    const named = new Set(screen.getAllByText(/^[A-Z][a-z]+$/).map((t) => t.props.children));
    // Buttons come back in tree order, and later siblings paint over earlier ones. The part of the
    // label before the comma is the name.
    const drawn = screen
      .getAllByRole('button')
      .map((b) => named.has(String(b.props.accessibilityLabel).split(',')[0]));
    // With no unnamed marker, `lastIndexOf` would give -1 and the next check would pass without
    // proving anything.
    expect(drawn).toContain(false);
    expect(drawn.indexOf(true)).toBeGreaterThan(drawn.lastIndexOf(false));
  });

  test('only large photos with room get names; the ninth nearest never does', () => {
    render(radar(crowd(9)));
    expect(screen.queryByText('Ivo')).toBeNull();
    expect(screen.getAllByText(/^[A-Z][a-z]+$/).length).toBeGreaterThan(0);
  });
});

describe('Dot motion', () => {
  const label = 'Ada, about 5 metres away';

  test('pops in, fades and shrinks while leaving, and springs back on return', () => {
    const view = render(radar([row(0)]));
    expect(frameOf(label).transform[2].scale).toBe(0);
    advance(2000);
    expect(frameOf(label)).toMatchObject({ opacity: 1, transform: [{}, {}, { scale: 1 }] });

    view.rerender(radar([row(0, { leaving: true })]));
    // Half of the 1400-ms leave; the 800 ms further down carry it past the end.
    advance(700);
    const half = frameOf(label);
    expect(half.opacity).toBeGreaterThan(0);
    expect(half.opacity).toBeLessThan(1);
    advance(800);
    expect(frameOf(label).opacity).toBe(0);
    expect(frameOf(label).transform[2].scale).toBeCloseTo(0.6, 5);
    expect(screen.queryByText('Ada')).toBeNull();

    view.rerender(radar([row(0)]));
    // No time has passed since the rerender: opacity is back at once, while the scale still has to
    // spring up.
    expect(frameOf(label).opacity).toBe(1);
    advance(2000);
    expect(frameOf(label).transform[2].scale).toBeCloseTo(1, 3);
  });

  test('glides to a new spot instead of jumping', () => {
    const view = render(radar([row(0)]));
    advance(2000);
    const before = frameOf(label).transform[1].translateY;

    // The radius grows from about 51 px at 5 m to about 154 px at 45 m. A lone person's angle
    // stays put, so the marker moves straight outwards.
    view.rerender(radar([row(0, { distance_m: 45 })]));
    const moved = 'Ada, about 45 metres away';
    advance(16);
    const during = frameOf(moved).transform[1].translateY;
    advance(3000);
    const after = frameOf(moved).transform[1].translateY;
    expect(after).not.toBeCloseTo(before, 0);
    expect(Math.abs(during - before)).toBeLessThan(Math.abs(after - before));
  });

  test('out of view, a marker arrives, moves and leaves without motion, and glides again once seen', () => {
    const view = render(radar([row(0)], false, false));
    // One frame on, each value is already where its motion would end.
    advance(16);
    expect(frameOf(label)).toMatchObject({ opacity: 1, transform: [{}, {}, { scale: 1 }] });
    const before = frameOf(label).transform[1].translateY;

    view.rerender(radar([row(0, { distance_m: 45 })], false, false));
    const moved = 'Ada, about 45 metres away';
    advance(16);
    const at = frameOf(moved).transform[1].translateY;
    advance(3000);
    expect(frameOf(moved).transform[1].translateY).toBe(at);
    expect(at).not.toBeCloseTo(before, 0);

    view.rerender(radar([row(0, { distance_m: 45, leaving: true })], false, false));
    advance(16);
    expect(frameOf(moved).opacity).toBe(0);

    view.rerender(radar([row(0)], false, true));
    advance(16);
    const during = frameOf(label).transform[1].translateY;
    // Back in view, the marker heads from `at` towards `before`; one frame in, it is at neither
    // end.
    expect(during).not.toBeCloseTo(before, 0);
    expect(during).not.toBeCloseTo(at, 0);
  });
});
