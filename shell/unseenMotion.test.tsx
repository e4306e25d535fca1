import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { api } from '@/core/api';
import { storeSignedInDemo } from '@/testing/demoApp';
import { Dot } from '@/people/radar/Dot';

// The demo build, signed in and onboarded, with the crowd moving on every poll.
jest.mock('@/core/backend', () => jest.requireActual('@/demo/backend'));
jest.mock('@/core/config', () => require('@/testing/phone').demoConfig());
jest.mock('@/core/platform/location', () => require('@/testing/phone').location);

type Animation = { onFrame: (...args: unknown[]) => boolean };
type Maker = (...args: unknown[]) => Animation;

/** Animation frames run so far, by whose animation: the pill's live dot or the radar's. */
const frames = { pill: 0, radar: 0 };

// The real Reanimated, stepping each animation on the fake clock's frames, with every frame
// counted for the part that started the animation (read from the stack at its start).
function owner(): keyof typeof frames | null {
  const stack = new Error().stack ?? '';
  if (stack.includes('/shell/AroundPill')) return 'pill';
  if (stack.includes('/people/radar/')) return 'radar';
  return null;
}
const counted =
  (make: Maker): Maker =>
  (...args) => {
    const who = owner();
    const animation = make(...args);
    const step = animation.onFrame;
    animation.onFrame = (...frameArgs) => {
      if (who) frames[who]++;
      return step(...frameArgs);
    };
    return animation;
  };
// The router's test library swaps Reanimated for its static mock, whose animations end at once
// and run no frames. That mock is in the module registry by now, so the real library is put back
// in place: every importer holds this one object.
const real = jest.requireActual('react-native-reanimated');
Object.assign(require('react-native-reanimated'), real, {
  withTiming: counted(real.withTiming),
  withSpring: counted(real.withSpring),
  withRepeat: counted(real.withRepeat),
});

jest.setTimeout(60_000);

const idle = async (ms: number) => {
  for (let t = 0; t < ms; t += 500) await act(() => jest.advanceTimersByTimeAsync(500));
};

/** The frames each part ran over some fake time. */
async function framesOver(ms: number) {
  frames.pill = 0;
  frames.radar = 0;
  await idle(ms);
  return { ...frames };
}

// Where each marker is drawn: its place on the radar, from the people's last poll.
const markers = () =>
  screen
    .UNSAFE_getAllByType(Dot)
    .map((d) => `${d.props.person.user_id}@${Math.round(d.props.x)},${Math.round(d.props.y)}`)
    .join(' ');

beforeAll(async () => {
  jest.useFakeTimers({ now: new Date('2026-03-02T18:00:00Z') });
  await storeSignedInDemo();
});
afterAll(() => jest.useRealTimers());

test('with a chat or a sheet over the tabs, the pill and the radar run no animation frame', async () => {
  const app = renderRouter('./app', { initialUrl: '/' });
  // The demo's first answers, the crowd's arrival and the first polls.
  await idle(20_000);
  expect(app.getPathname()).toBe('/');
  // In view, the ring pulses and the markers glide: the count sees both.
  const inView = await framesOver(5_000);
  expect(inView.pill).toBeGreaterThan(0);
  expect(inView.radar).toBeGreaterThan(0);

  const [chat] = await api.conversations();
  await act(async () => router.push(`/chat/${chat.conversation_id}`));
  // The push's own last frames, before the covered minute is counted.
  await idle(2_000);
  expect(app.getPathname()).toBe(`/chat/${chat.conversation_id}`);
  const placed = markers();
  expect(await framesOver(60_000)).toEqual({ pill: 0, radar: 0 });
  // The crowd moved under the chat: the markers took their new places without motion.
  expect(markers()).not.toBe(placed);

  await act(async () => router.back());
  expect(app.getPathname()).toBe('/');
  const back = await framesOver(5_000);
  expect(back.pill).toBeGreaterThan(0);
  expect(back.radar).toBeGreaterThan(0);

  await act(async () => router.push('/event'));
  await idle(2_000);
  expect(app.getPathname()).toBe('/event');
  expect(await framesOver(60_000)).toEqual({ pill: 0, radar: 0 });
});
