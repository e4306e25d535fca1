/*
 * Drives the script on simulated time and checks who pings the user, when, and with which
 * icebreaker. The first presence report starts the timers, so each test reports presence before it
 * advances the clock. Results are read from the emitted bus names, the incoming pings or the
 * engine's shared state, which tests also change directly to bring someone into view.
 */
import { MINUTE } from './index';
import { makeDemo, setEvent } from '@/testing/demo';

// The script's two intervals have no stop of their own at the end of a run, so real timers come
// back before the next test.
afterEach(() => jest.useRealTimers());

describe('demo script', () => {
  test('nothing before 9 s, then the early ping, whatever the user shows', async () => {
    const demo = makeDemo();
    // The early ping checks only for a block and a recent ping, not `canSee`, so hiding the user
    // does not hold it back.
    await demo.api.updateSettings({ visible: false });
    await demo.api.updatePresence(0, 0, 5, true);
    await jest.advanceTimersByTimeAsync(8999);
    expect(demo.emitted).not.toContain('pings');
    expect(demo.core.state.pings).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(demo.emitted.filter((n) => n === 'pings')).toHaveLength(1);
    await demo.api.updateSettings({ visible: true });
    const [ping] = await demo.api.incomingPings();
    expect(ping).toMatchObject({
      from_user: 'p-lea',
      first_name: 'Léa',
      icebreaker: 'wave',
      note: null,
    });
    expect(Date.parse(ping.expires_at) - Date.parse(ping.created_at)).toBe(30 * MINUTE);
    // The suffix is a random fraction in base 36 without its leading "0.", cut to five digits; 0.5
    // gives just "i".
    expect(ping.ping_id).toMatch(/^pg-\d+-[0-9a-z]{1,5}$/);
  });

  test('in event mode the early ping says it is the same event', async () => {
    const demo = makeDemo();
    setEvent(demo, 'kestrix-tinkerfest');
    await demo.api.updatePresence(0, 0, 5, true);
    await jest.advanceTimersByTimeAsync(9000);
    expect((await demo.api.incomingPings())[0]).toMatchObject({
      from_user: 'p-lea',
      icebreaker: 'same_event',
    });
  });

  test('blocking the early pinger before the ninth second prevents the ping', async () => {
    const demo = makeDemo();
    await demo.api.updatePresence(0, 0, 5, true);
    await jest.advanceTimersByTimeAsync(5000);
    // The timer set at the start still fires at 9 s; its callback finds the block and returns.
    await demo.api.block('p-lea');
    await jest.advanceTimersByTimeAsync(5000);
    expect(demo.core.state.pings).toEqual([]);
  });

  test('a second presence report does not start the script again', async () => {
    const demo = makeDemo();
    await demo.api.updatePresence(0, 0, 5, true);
    const timers = jest.getTimerCount();
    await jest.advanceTimersByTimeAsync(4000);
    await demo.api.updatePresence(0, 0, 5, false);
    // The count is the telling check: a second early ping would be dropped anyway, because one
    // less than a day old exists.
    expect(jest.getTimerCount()).toBe(timers);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(demo.core.state.pings.filter((p) => p.from === 'p-lea')).toHaveLength(1);
  });

  test('the watcher pings 6 to 9 s after it comes into view, and only once', async () => {
    const demo = makeDemo();
    await demo.api.updatePresence(0, 0, 5, true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(demo.core.state.pings.some((p) => p.from === 'p-w-sofia')).toBe(false);

    demo.core.state.joined.add('pl-hive');
    // The watch ticks every 3 s, so the tick at 30 s has passed. The next, at 33 s, sees her and
    // the ping follows at 39 s, 9 s after joining.
    await jest.advanceTimersByTimeAsync(5999);
    expect(demo.core.state.pings.some((p) => p.from === 'p-w-sofia')).toBe(false);
    await jest.advanceTimersByTimeAsync(3001);
    const fromWatcher = demo.core.state.pings.filter((p) => p.from === 'p-w-sofia');
    expect(fromWatcher).toMatchObject([
      { to: 'demo-me', icebreaker: 'same_event', status: 'pending' },
    ]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(demo.core.state.pings.filter((p) => p.from === 'p-w-sofia')).toHaveLength(1);
  });

  test('an event that is not on site keeps the watcher out of view', async () => {
    const demo = makeDemo();
    setEvent(demo, 'design-week');
    await demo.api.updatePresence(0, 0, 5, true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(demo.core.state.pings.some((p) => p.from === 'p-w-sofia')).toBe(false);
  });

  test('the late pinger asks for coffee at 75 s', async () => {
    const demo = makeDemo();
    await demo.api.updatePresence(0, 0, 5, true);
    // Unlike the early ping, this one also needs its sender in view when the timer fires.
    await jest.advanceTimersByTimeAsync(74_999);
    expect(demo.core.state.pings.some((p) => p.from === 'p-tomas')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(demo.core.state.pings.filter((p) => p.from === 'p-tomas')).toMatchObject([
      { icebreaker: 'coffee' },
    ]);
  });
});
