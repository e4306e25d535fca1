/*
 * Follows chats through the 5-second sweep as the other person goes out of range and comes back.
 * Switching event mode changes the allowed distance without moving anyone, and the presence report
 * must come first because it starts the sweep.
 */
import { MINUTE } from './index';
import { makeDemo, setEvent, settle } from '@/testing/demo';

afterEach(() => jest.useRealTimers());

describe('demo sweep', () => {
  test('the sweep marks a chat apart, takes it back, and closes it after 10 minutes apart', async () => {
    const demo = makeDemo();
    setEvent(demo, 'kestrix-tinkerfest');
    const id = (await settle(demo.api.sendPing('p-ev-5', 'wave')))?.conversation_id;
    const row = async () => (await demo.api.conversations()).find((c) => c.conversation_id === id);
    await demo.api.updatePresence(0, 0, 5, true);

    // Out of the event, 355 m away is far beyond 2 × 50 + 30 m.
    setEvent(demo, null);
    // Forgets the names emitted so far, so that `convs` below has to come from the sweep.
    demo.emitted.length = 0;
    await jest.advanceTimersByTimeAsync(5000);
    expect((await row())?.out_of_range_since).toBe(new Date(Date.now()).toISOString());
    expect(demo.emitted).toContain('convs');

    // In event mode an event person counts as near up to 1000 m, so 355 m clears the mark.
    setEvent(demo, 'kestrix-tinkerfest');
    await jest.advanceTimersByTimeAsync(5000);
    expect((await row())?.out_of_range_since).toBeNull();

    setEvent(demo, null);
    await jest.advanceTimersByTimeAsync(5000);
    expect((await row())?.out_of_range_since).toBe(new Date(Date.now()).toISOString());
    // Exactly 10 minutes apart is not yet more than 10.
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    expect((await row())?.closed_at).toBeNull();
    // The next sweep measures 605,000 ms, over the limit of 600,000.
    await jest.advanceTimersByTimeAsync(5000);
    expect(await row()).toMatchObject({
      close_reason: 'out_of_range',
      closed_at: expect.any(String),
    });
  });

  test('the sweep never closes a connection', async () => {
    const demo = makeDemo();
    await demo.api.updatePresence(0, 0, 5, true);
    // Lowers the apart limit to 2 × 20 + 30 = 70 m; connections are skipped before any distance is
    // measured.
    await demo.api.updateSettings({ see_radius: 20 });
    demo.core.state.chats[0].other = 'p-ev-6';
    await jest.advanceTimersByTimeAsync(20 * MINUTE);
    expect(demo.core.state.chats[0]).toMatchObject({
      kind: 'connection',
      closed_at: null,
      out_of_range_since: null,
    });
  });
});
