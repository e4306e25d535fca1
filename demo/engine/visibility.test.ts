/*
 * Checks who appears in the nearby list as the clock, the user's settings, events, communities and
 * blocks change. Distances depend on the time since the demo's origin, so a fresh demo gives known
 * positions and a jump moves people predictably. Spot and background people are bound by range,
 * while the event crowd needs an on-site event or a joined community the user is inside.
 */
import { HOUR } from './index';
import { jump, makeDemo, setEvent, settle } from '@/testing/demo';

afterEach(() => jest.useRealTimers());

describe('demo visibility', () => {
  const ids = (rows: { user_id: string }[]) => rows.map((r) => r.user_id);

  test('at the origin the spot and background people are around, nearest first', async () => {
    const demo = makeDemo();
    const rows = await settle(demo.api.nearby());
    expect(rows[0]).toMatchObject({ user_id: 'p-ravi', distance_m: 5 });
    expect(rows.find((r) => r.user_id === 'p-maya')?.distance_m).toBe(10);
    expect(ids(rows)).toEqual(
      expect.arrayContaining([
        'p-maya',
        'p-jonas',
        'p-lea',
        'p-tomas',
        'p-priya',
        'p-n-ana',
        'p-n-omar',
      ]),
    );
    // Chloé swings out to 52 m, just beyond the range of 50.
    expect(ids(rows)).not.toContain('p-chloe');
    // A fresh run has joined no community, and without an on-site event either, event people stay
    // out of view however near they are.
    expect(
      ids(rows).some((id) => id.startsWith('p-ev-') || id.startsWith('p-e-') || id === 'p-w-sofia'),
    ).toBe(false);
    const distances = rows.map((r) => r.distance_m);
    // Sorts a copy, because `sort` works in place and would otherwise leave the list compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(rows.every((r) => r.distance_m >= 5 && r.distance_m % 5 === 0)).toBe(true);
  });

  test("a person beyond the user's range drops out", async () => {
    const demo = makeDemo();
    jump(16_350); // Ravi at the far end of his swing, 55 m
    expect(ids(await settle(demo.api.nearby()))).not.toContain('p-ravi');
    // A person must be within both the user's range and their own `visible_radius`, so lowering
    // the first alone shortens the list.
    await demo.api.updateSettings({ see_radius: 20 });
    const near = await settle(demo.api.nearby());
    expect(near.every((r) => r.distance_m <= 20)).toBe(true);
    expect(ids(near)).toContain('p-maya');
  });

  // The patches are functions so that `Date.now()` is read inside the running test, after the demo
  // is made, and not when the table is built.
  test.each([
    ['not discoverable', () => ({ visible: false })],
    [
      'hidden for the next hour',
      () => ({ hidden_until: new Date(Date.now() + HOUR).toISOString() }),
    ],
  ])('%s, the user sees nobody', async (_label, patch) => {
    const demo = makeDemo();
    await demo.api.updateSettings(patch());
    expect(await settle(demo.api.nearby())).toEqual([]);
    // Resets both fields, whichever the row had changed. A `hidden_until` one millisecond in the
    // past no longer hides anything.
    await demo.api.updateSettings({
      visible: true,
      hidden_until: new Date(Date.now() - 1).toISOString(),
    });
    expect((await settle(demo.api.nearby())).length).toBeGreaterThan(0);
  });

  test('an on-site event shows its crowd with their here-for picks', async () => {
    const demo = makeDemo();
    // Event people are held to 1000 m, not to the user's range of 50, so the whole crowd can show
    // up.
    setEvent(demo, 'kestrix-tinkerfest');
    const rows = await settle(demo.api.nearby());
    const noor = rows.find((r) => r.user_id === 'p-e-noor');
    expect(noor).toMatchObject({
      in_event: true,
      here_for: ['Investing', 'Learning'],
      shared_places: [],
    });
    expect(ids(rows)).toEqual(
      expect.arrayContaining(['p-w-sofia', 'p-ev-0', 'p-ev-6', 'p-e-felix']),
    );
    // Far people push the rows out to hundreds of metres, still in 5-metre steps.
    expect(rows[rows.length - 1].distance_m).toBeGreaterThan(300);
  });

  test('an event the user is not at yet, or one that has ended, shows no event crowd', async () => {
    const demo = makeDemo();
    // Event mode alone is not enough: `canSee` also asks that the current event be on site.
    setEvent(demo, 'design-week');
    expect(ids(await settle(demo.api.nearby()))).not.toContain('p-e-noor');
    // This event is on site, but once its end has passed `currentEvent` gives null.
    setEvent(demo, 'kestrix-tinkerfest', -1);
    expect(ids(await settle(demo.api.nearby()))).not.toContain('p-e-noor');
  });

  test('a joined community the user is inside shows the event crowd with community picks', async () => {
    const demo = makeDemo();
    // Joining counts only for communities whose `inside` flag is set. No event is on, so this
    // alone brings the crowd into view.
    demo.core.state.joined.add('pl-northgate').add('pl-hive');
    const rows = await settle(demo.api.nearby());
    const noor = rows.find((r) => r.user_id === 'p-e-noor');
    // Her id's character sum, 749, is odd: the second community of the table is not shared.
    expect(noor).toMatchObject({
      in_event: false,
      shared_places: ['pl-northgate'],
      shared_communities: ['pl-northgate'],
      place_picks: { 'pl-northgate': ['Project partner'] },
    });
    expect(noor?.here_for.length).toBeGreaterThan(0);
    // Spot people share no places.
    expect(rows.find((r) => r.user_id === 'p-maya')).toMatchObject({
      shared_places: [],
      here_for: [],
    });
  });

  test('a blocked person is not seen', async () => {
    const demo = makeDemo();
    // Maya is 10 m away at the origin and would be listed; `canSee` rejects a blocked person
    // before it looks at distance.
    await demo.api.block('p-maya');
    expect(ids(await settle(demo.api.nearby()))).not.toContain('p-maya');
  });
});
