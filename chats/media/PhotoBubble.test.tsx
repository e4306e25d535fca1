/*
 * Renders PhotoBubble inside a safe-area provider and checks what a photo message shows and how it
 * answers taps: veiled, revealed, opened in the viewer, unavailable, or still being sent from a
 * local file. The spied signing call turns a media path into a predictable address, so the image
 * source tells which path was asked for. Timers are faked, which lets the tests step through the
 * tap delay to the exact millisecond. Tests either mount a bubble with its address already
 * settled, or render it directly when they need to control when the address arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { api } from '@/core/api';
import { type Message } from '@/core/records';
import { message } from '@/testing/records';
import { GESTURE_NAV } from '@/testing/mocks';
import { PhotoBubble } from './PhotoBubble';
import type { LocalMedia } from './types';

const mediaUrl = jest.spyOn(api, 'mediaUrl');

// The revealed set lasts the app run, so each test uses message ids of its own.
const photo = (id: number, over: Partial<Message> = {}): Message =>
  message({
    id,
    conversation_id: 'conv-1',
    sender_id: 'them',
    body: 'Photo',
    kind: 'image',
    media_path: `conv-1/them/${id}.jpg`,
    media_width: 900,
    media_height: 1200,
    ...over,
  });

type Props = Parameters<typeof PhotoBubble>[0];
/**
 * The defaults stand before the spread, so a test can override them. Rerendering through this same
 * wrapper keeps the tree's shape, and with it the bubble's state.
 */
const bubble = (p: Partial<Props> & { message: Message }) => (
  <SafeAreaProvider initialMetrics={GESTURE_NAV}>
    <PhotoBubble mine={false} guarded onLongPress={() => {}} {...p} />
  </SafeAreaProvider>
);
const mount = async (p: Partial<Props> & { message: Message }) => {
  const view = render(bubble(p));
  // The empty async act lets the mocked address promise settle and its state update render;
  // without it the image could be missing at the first expectation.
  await act(async () => {});
  return view;
};

const press = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
const viewerOpen = () => screen.queryByLabelText('Close photo') !== null;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops recorded calls as well as a rejecting or hand-answered implementation left by
  // an earlier test, so the default must be set after it.
  mediaUrl.mockReset().mockImplementation(async (path) => `https://cdn.test/${path}`);
});
afterEach(() => jest.useRealTimers());

describe('PhotoBubble', () => {
  test('a guarded photo: the first tap only reveals, a double tap likes, a single tap opens after 280 ms', async () => {
    const onDoubleTap = jest.fn();
    await mount({ message: photo(101), onDoubleTap });
    expect(screen.getByTestId('photo-image')).toHaveProp('blurRadius', 40);
    expect(screen.getByText('Tap to view')).toBeOnTheScreen();

    press('Hidden photo. Tap to view.');
    expect(screen.getByTestId('photo-image')).toHaveProp('blurRadius', 0);
    expect(screen.queryByText('Tap to view')).toBeNull();
    // 400 ms is past the 280 ms delay, so an opening wrongly scheduled by the revealing tap would
    // show here.
    advance(400);
    expect(viewerOpen()).toBe(false);

    press('Photo. Tap to open.');
    // 200 ms is inside the 280 ms window, so the second tap makes a double tap; the later 400 ms
    // proves that the first tap's opening was cancelled too.
    advance(200);
    press('Photo. Tap to open.');
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    advance(400);
    expect(viewerOpen()).toBe(false);

    press('Photo. Tap to open.');
    advance(279);
    expect(viewerOpen()).toBe(false);
    advance(1);
    expect(viewerOpen()).toBe(true);
    press('Close photo');
    expect(viewerOpen()).toBe(false);
  });

  test('a revealed photo stays revealed in a later showing; own and unguarded photos never blur', async () => {
    const first = await mount({ message: photo(102) });
    press('Hidden photo. Tap to view.');
    // Unmounting discards the component's own state, so the reveal of 102 must be remembered
    // outside it.
    first.unmount();
    await mount({ message: photo(102) });
    expect(screen.getByLabelText('Photo. Tap to open.')).toBeOnTheScreen();

    // The first case keeps guarded true from the defaults, so being the user's own photo must be
    // enough to lift the blur.
    for (const p of [{ mine: true }, { guarded: false }]) {
      const view = await mount({ message: photo(103), ...p });
      expect(screen.getByTestId('photo-image')).toHaveProp('blurRadius', 0);
      // Without a double-tap action the viewer opens at once.
      press('Photo. Tap to open.');
      expect(viewerOpen()).toBe(true);
      view.unmount();
    }
  });

  // The last column says whether an address is requested: only the first path lies plainly in the
  // sender's own folder, conv-1/them/, so the other rows must be refused before any call.
  test.each([
    ['signing fails', photo(104), true],
    ['another sender’s folder', photo(105, { media_path: 'conv-1/someone/105.jpg' }), false],
    ['a climbing path', photo(106, { media_path: 'conv-1/them/../../x/y.jpg' }), false],
    ['no path', photo(107, { media_path: null }), false],
  ])('%s shows "Photo unavailable" and taps do nothing', async (_, message, asked) => {
    mediaUrl.mockRejectedValue(new Error('media_unavailable'));
    await mount({ message });
    expect(screen.getByText('Photo unavailable')).toBeOnTheScreen();
    expect(mediaUrl).toHaveBeenCalledTimes(asked ? 1 : 0);
    press(/Tap to/);
    advance(400);
    expect(viewerOpen()).toBe(false);
    expect(screen.queryByText('Tap to view')).toBeNull();
  });

  test('an address that arrives after the path changed is dropped', async () => {
    const answers: Record<string, (url: string) => void> = {};
    // Each resolver is kept under its path, so the test can answer the old request while the new
    // one is still pending.
    mediaUrl.mockImplementation((path) => new Promise((r) => (answers[path] = r)));
    const view = render(bubble({ message: photo(108), guarded: false }));
    view.rerender(
      bubble({ message: photo(108, { media_path: 'conv-1/them/108b.jpg' }), guarded: false }),
    );
    await act(async () => answers['conv-1/them/108.jpg']('https://cdn.test/old'));
    expect(screen.queryByTestId('photo-image')).toBeNull();
    await act(async () => answers['conv-1/them/108b.jpg']('https://cdn.test/new'));
    expect(screen.getByTestId('photo-image')).toHaveProp('source', [
      { uri: 'https://cdn.test/new' },
    ]);
  });

  test('a recycled bubble given another message is blurred again, with that photo’s own source', async () => {
    // A list cell keeps its component for the next message it shows, with its state.
    const view = await mount({ message: photo(110) });
    press('Hidden photo. Tap to view.');
    expect(screen.getByTestId('photo-image')).toHaveProp('blurRadius', 0);
    view.rerender(bubble({ message: photo(111) }));
    await act(async () => {});
    expect(screen.getByTestId('photo-image')).toHaveProp('blurRadius', 40);
    expect(screen.getByTestId('photo-image')).toHaveProp('source', [
      { uri: 'https://cdn.test/conv-1/them/111.jpg' },
    ]);
    expect(screen.getByLabelText('Hidden photo. Tap to view.')).toBeOnTheScreen();
  });

  test('a pending photo shows its local file under the veil; a failed one retries on a tap and drops on a hold', async () => {
    const local: LocalMedia = {
      uri: 'file:///local.jpg',
      failed: false,
      onRetry: jest.fn(),
      onDrop: jest.fn(),
    };
    const view = await mount({
      message: photo(-1, { media_path: null }),
      mine: true,
      local,
    });
    expect(mediaUrl).not.toHaveBeenCalled();
    expect(screen.getByTestId('photo-image')).toHaveProp('source', [{ uri: 'file:///local.jpg' }]);
    expect(screen.queryByLabelText('Not sent. Tap to retry, hold to delete.')).toBeNull();

    // The spread copies the same mock functions, so calls made through the failed copy still count
    // on local.
    view.rerender(
      bubble({
        message: photo(-1, { media_path: null }),
        mine: true,
        local: { ...local, failed: true },
      }),
    );
    expect(screen.getByText('Not sent · Retry')).toBeOnTheScreen();
    press('Not sent. Tap to retry, hold to delete.');
    // The hold follows a tap, and each callback must still have run only once: holding must not
    // retry as well.
    fireEvent(screen.getByLabelText('Not sent. Tap to retry, hold to delete.'), 'longPress');
    expect(local.onRetry).toHaveBeenCalledTimes(1);
    expect(local.onDrop).toHaveBeenCalledTimes(1);
  });
});
