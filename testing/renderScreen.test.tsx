/*
 * Checks the screen harness by drawing tiny components through it and reading what they show. The
 * tests call the app's own imports (`api`, `track`, `typing`) as a screen would, and the harness
 * patches those same objects in place, so the calls land on the fakes that the returned view
 * exposes. The second test renders nothing: it means something only after the first has swapped
 * the fakes in and the harness's `afterEach` has undone them.
 */
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { track } from '@/core/analytics';
import { api } from '@/core/api';
import { useAroundSelector } from '@/core/around';
import { useAuth, useMyId } from '@/core/auth';
import { onNewMessages, useLiveSelector } from '@/core/live';
import { typing, useTyping } from '@/core/typing';
import { shallowEqual } from '@/core/store';
import { renderScreen } from './renderScreen';
import { conversation, message, nearbyPerson, ping } from './records';

function Greeting() {
  const { profile } = useAuth();
  return <Text>{`Hi ${profile?.first_name} (${useMyId()})`}</Text>;
}

/**
 * Read at module load, before any render installs fakes, so these keep the real functions for the
 * identity checks.
 */
const realNearby = api.nearby;
const realTrack = track;

describe('renderScreen', () => {
  test('gives the screen the auth state and the faked operations; others reject by name', async () => {
    const view = renderScreen(<Greeting />, { api: { nearby: async () => [] } });
    expect(screen.getByText('Hi Ada (u-1)')).toBeOnTheScreen();
    await expect(api.nearby()).resolves.toEqual([]);
    await expect(api.myProfile()).rejects.toThrow('api.myProfile is not faked in this test');
    expect(view.api.nearby).toHaveBeenCalledTimes(1);
  });

  test('the real operations, analytics and typing are back after each test', () => {
    expect(api.nearby).toBe(realNearby);
    expect(track).toBe(realTrack);
    expect(typing.getSnapshot().size).toBe(0);
  });

  test('narrow reads of the live and Around owners render again only for their own part', () => {
    let renders = 0;
    function Counts() {
      renders++;
      // A new object on every read: only `equal` keeps the reader from drawing again.
      const { unread } = useLiveSelector(
        (l) => ({ unread: l.convs.reduce((n, c) => n + c.unread, 0) }),
        shallowEqual,
      );
      // A joined string compares by value, so this selector needs no `equal`; the mapped array
      // alone would be new on every read.
      const names = useAroundSelector((a) => a.people.map((p) => p.first_name).join());
      return <Text>{`${unread} unread, ${names || 'nobody'} around`}</Text>;
    }
    const view = renderScreen(<Counts />, { live: { convs: [conversation({ unread: 2 })] } });
    expect(screen.getByText('2 unread, nobody around')).toBeOnTheScreen();
    // Counted after mounting, so only renders caused by the updates below can change it.
    const drawn = renders;

    // The array and its row are new but the sum is still 2, so `shallowEqual` sees no change; the
    // ping is not read at all.
    act(() => view.live.set({ pings: [ping()], convs: [conversation({ unread: 2 })] }));
    act(() => view.around.set({ now: 15_000 }));
    expect(renders).toBe(drawn);

    act(() => view.around.set({ people: [nearbyPerson({ user_id: 'u-2', first_name: 'Mia' })] }));
    expect(screen.getByText('2 unread, Mia around')).toBeOnTheScreen();
  });

  test('catches the message feeds, fakes analytics and the typing channel', () => {
    function Feed() {
      const on = useTyping('c-1');
      return <Text>{on ? 'typing' : 'quiet'}</Text>;
    }
    const view = renderScreen(<Feed />);
    const rows: unknown[] = [];
    const stop = onNewMessages('c-1', (row) => rows.push(row));
    // `send` is the very callback passed to `onNewMessages`, so the row arrives synchronously.
    view.feeds.messages[0].send(message({ id: 3 }));
    expect(rows).toEqual([message({ id: 3 })]);
    stop();
    expect(view.feeds.stops.messages).toHaveBeenCalledTimes(1);

    track('signed_out');
    expect(view.analytics.track).toHaveBeenCalledWith('signed_out');
    typing.beat('c-1');
    expect(view.typing.beat).toHaveBeenCalledWith('c-1');
    // `simulate` is not faked, so it sets the real local mark that `useTyping` reads.
    act(() => typing.simulate('c-1', true));
    expect(screen.getByText('typing')).toBeOnTheScreen();
  });
});
