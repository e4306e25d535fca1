/*
 * Tests the voice bubble through its labels, clock and bars, with a fake in place of the native
 * player. Each press may create a fake, which lands in the shared list in order of creation, so a
 * test can inspect its calls and send status reports by hand. Addresses come from a spy on the
 * api, which lets tests count, delay or fail the requests. The player registry is the real one, so
 * pausing between notes and the recording lock are exercised too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { api } from '@/core/api';
import { type Message } from '@/core/records';
import { message } from '@/testing/records';
import { player, type PlaybackStatus } from '@/core/platform/player';
import { toast } from '@/ui';
import { voicePlayers } from './shared';
import { VoiceBubble } from './VoiceBubble';

// Jest hoists this above the imports, so the bubble receives the mock as well. The playback mode
// call must return a promise because a press awaits it before playing.
jest.mock('@/core/platform/player', () => ({
  player: { create: jest.fn(), setPlaybackMode: jest.fn(async () => undefined) },
}));

/** A player whose status the test reports, as the native one does every 120 ms. */
function fakePlayer() {
  // Does nothing until the bubble subscribes; a report sent earlier would simply be lost.
  let listener: (s: PlaybackStatus) => void = () => {};
  const p = {
    setSource: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    onStatus: jest.fn((l: (s: PlaybackStatus) => void) => {
      listener = l;
      // The bubble calls the returned function when it unmounts, so there must be one.
      return () => {};
    }),
    release: jest.fn(),
    // Missing fields default to a stopped player at zero. The act wrapper is needed because a
    // report sets state in the bubble.
    report: (s: Partial<PlaybackStatus>) =>
      act(() => listener({ playing: false, currentTime: 0, didJustFinish: false, ...s })),
  };
  return p;
}

let made: ReturnType<typeof fakePlayer>[] = [];
const mediaUrl = jest.spyOn(api, 'mediaUrl');
const error = jest.spyOn(toast, 'error').mockImplementation(() => {});

// Signed addresses last the app run, so each test's notes have ids and paths of their own.
const voice = (id: number, over: Partial<Message> = {}): Message =>
  message({
    id,
    conversation_id: 'conv-1',
    sender_id: 'them',
    body: 'Voice note',
    kind: 'voice',
    media_path: `conv-1/them/${id}.m4a`,
    duration_ms: 5000,
    ...over,
  });

const noop = () => {};
/**
 * The async act lets the awaits inside a press (address, playback mode, seek) settle before the
 * test goes on.
 */
const press = (label: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByLabelText(label)));

// Clearing keeps mock implementations but forgets calls. The address spy is reset as well, which
// also drops any one-time answer a test queued and did not use up.
beforeEach(() => {
  jest.clearAllMocks();
  made = [];
  jest.mocked(player.create).mockImplementation(() => {
    const p = fakePlayer();
    made.push(p);
    return p;
  });
  mediaUrl.mockReset().mockImplementation(async (path) => `https://cdn.test/${path}`);
});

describe('VoiceBubble', () => {
  // Covers the first press from creation to pause, including that the playback mode is set before
  // the sound starts.
  test('no player before the first press; then it plays, shows progress and pauses', async () => {
    render(<VoiceBubble message={voice(201)} mine={false} onLongPress={noop} />);
    expect(player.create).not.toHaveBeenCalled();
    expect(screen.getByText('0:05')).toBeOnTheScreen();

    await press('Play voice note, 0:05');
    const [p] = made;
    expect(player.create).toHaveBeenCalledWith(120);
    expect(p.setSource).toHaveBeenCalledWith('https://cdn.test/conv-1/them/201.m4a');
    expect(jest.mocked(player.setPlaybackMode).mock.invocationCallOrder[0]).toBeLessThan(
      p.play.mock.invocationCallOrder[0],
    );

    // The fake does not report by itself, so playing shows in the bubble only after this line; 2 s
    // of 5 s is a progress of 0.4.
    p.report({ playing: true, currentTime: 2 });
    expect(screen.getByText('0:02')).toBeOnTheScreen();
    // 40% of 26 bars: bars 0 to 10.
    expect(screen.getAllByTestId('bar-played')).toHaveLength(11);

    // The label keeps naming the whole length, 0:05, while the visible clock shows the position.
    await press('Pause voice note, 0:05');
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(p.play).toHaveBeenCalledTimes(1);
    // A paused note holds its place: the clock stays at 0:02 instead of returning to 0:05.
    p.report({ playing: false, currentTime: 2 });
    expect(screen.getByText('0:02')).toBeOnTheScreen();
  });

  test('a finished note returns to its length and plays again from the start, from the same source', async () => {
    render(<VoiceBubble message={voice(202)} mine onLongPress={noop} />);
    await press(/^Play/);
    const [p] = made;
    p.report({ playing: false, currentTime: 5, didJustFinish: true });
    expect(screen.getByText('0:05')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('bar-played')).toHaveLength(0);

    // The second play has index 1 in the call order, and the seek must come before it, or the note
    // would start at its end.
    await press(/^Play/);
    expect(p.seekTo).toHaveBeenCalledWith(0);
    expect(p.seekTo.mock.invocationCallOrder[0]).toBeLessThan(p.play.mock.invocationCallOrder[1]);
    // One source and one address for two plays: the loaded source is kept after the note ends.
    expect(p.setSource).toHaveBeenCalledTimes(1);
    expect(mediaUrl).toHaveBeenCalledTimes(1);
  });

  // Both bubbles share the registry, which remembers the player that took over last.
  test('one note plays at a time: starting another pauses the first; a released one is left alone', async () => {
    const both = (showA: boolean) => (
      <>
        {showA ? <VoiceBubble message={voice(203)} mine={false} onLongPress={noop} /> : null}
        <VoiceBubble message={voice(204)} mine={false} onLongPress={noop} />
      </>
    );
    const view = render(both(true));
    const [playA, playB] = screen.getAllByLabelText(/^Play/);
    await act(async () => fireEvent.press(playA));
    await act(async () => fireEvent.press(playB));
    // Players are made on the first press, so the list follows the order of the presses, not of
    // the screen.
    const [a, b] = made;
    expect(a.pause).toHaveBeenCalledTimes(1);
    expect(b.pause).not.toHaveBeenCalled();

    // No report said that the first note plays, so this press takes the play path again and pauses
    // the second.
    await act(async () => fireEvent.press(playA));
    expect(b.pause).toHaveBeenCalledTimes(1);
    // The null keeps the first child's place, so the second bubble stays mounted with its player.
    view.rerender(both(false));
    expect(a.release).toHaveBeenCalledTimes(1);
    // The first player was the last to take over, yet its pause count must stay at 1 now that it
    // is released.
    await act(async () => fireEvent.press(screen.getAllByLabelText(/^Play/)[0]));
    expect(a.pause).toHaveBeenCalledTimes(1);
  });

  test('a failed play says so, and the next press asks for a fresh address', async () => {
    render(<VoiceBubble message={voice(205)} mine={false} onLongPress={noop} />);
    await press(/^Play/);
    const [p] = made;
    // The first address plays; then it has gone stale and the player refuses it.
    p.play.mockImplementationOnce(() => {
      throw new Error('source error');
    });
    p.report({ playing: false, currentTime: 5, didJustFinish: true });
    // The source is still loaded, so this press signs nothing and fails in play itself. That
    // failure discards both the loaded source and the remembered address.
    await press(/^Play/);
    expect(error).toHaveBeenCalledWith("Couldn't play this voice note.");
    expect(screen.getByLabelText(/^Play/)).toBeOnTheScreen();

    // Now a second address is asked for and set. Play has been called three times: the first
    // success, the throw and this one.
    await press(/^Play/);
    expect(mediaUrl).toHaveBeenCalledTimes(2);
    expect(p.setSource).toHaveBeenCalledTimes(2);
    expect(p.play).toHaveBeenCalledTimes(3);
  });

  // The player exists before the address is requested, so it is in the list although its play was
  // not reached. The failed request is not remembered.
  test('an address that cannot be had pauses nothing and is asked again next time', async () => {
    render(<VoiceBubble message={voice(206)} mine={false} onLongPress={noop} />);
    mediaUrl.mockRejectedValueOnce(new Error('media_unavailable'));
    await press(/^Play/);
    expect(error).toHaveBeenCalledWith("Couldn't play this voice note.");
    expect(made[0].play).not.toHaveBeenCalled();
    await press(/^Play/);
    expect(made[0].play).toHaveBeenCalledTimes(1);
  });

  test('a recycled bubble given another note stops the first and plays only its own', async () => {
    // A list cell keeps its component for the next message it shows, with its state.
    const view = render(<VoiceBubble message={voice(207)} mine={false} onLongPress={noop} />);
    await press(/^Play/);
    const [a] = made;
    a.report({ playing: true, currentTime: 2 });
    // A new message id changes the key, so React unmounts the old inner component, which releases
    // its player, and mounts one with idle state.
    view.rerender(<VoiceBubble message={voice(208)} mine={false} onLongPress={noop} />);
    expect(a.release).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Play voice note, 0:05')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('bar-played')).toHaveLength(0);

    await press(/^Play/);
    expect(made).toHaveLength(2);
    expect(made[1].setSource).toHaveBeenCalledWith('https://cdn.test/conv-1/them/208.m4a');
    expect(a.play).toHaveBeenCalledTimes(1);
  });

  // The address is held back by hand, which keeps the first press unfinished while the second
  // arrives.
  test('a second tap while the note prepares plays it once; no note plays during a recording', async () => {
    render(<VoiceBubble message={voice(209)} mine={false} onLongPress={noop} />);
    let sign!: (url: string) => void;
    mediaUrl.mockImplementationOnce(() => new Promise((r) => (sign = r)));
    await press(/^Play/);
    await press(/^Play/);
    // Both taps are in by now; resolving the address lets the first one go on, and the second has
    // already returned.
    await act(async () => sign('https://cdn.test/209.m4a'));
    expect(mediaUrl).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    expect(made[0].play).toHaveBeenCalledTimes(1);
    made[0].report({ playing: false, currentTime: 5, didJustFinish: true });

    voicePlayers.setRecording(true);
    // The recording flag is shared by the whole file, so it is cleared even when the expectation
    // fails; otherwise later tests could not play anything.
    try {
      await press(/^Play/);
      expect(made[0].play).toHaveBeenCalledTimes(1);
    } finally {
      voicePlayers.setRecording(false);
    }
    await press(/^Play/);
    expect(made[0].play).toHaveBeenCalledTimes(2);
  });

  test('a pending note plays its local file; a failed one offers Retry, held to drop', async () => {
    const local = { uri: 'file:///n.m4a', failed: false, onRetry: jest.fn(), onDrop: jest.fn() };
    // With neither a path nor a length, the clock falls back to 0:00 and the sound can come only
    // from the local file.
    const message = voice(-2, { media_path: null, duration_ms: null });
    const view = render(<VoiceBubble message={message} mine onLongPress={noop} local={local} />);
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    await press('Play voice note, 0:00');
    expect(made[0].setSource).toHaveBeenCalledWith('file:///n.m4a');
    expect(mediaUrl).not.toHaveBeenCalled();

    // The id is unchanged, so this updates the same bubble rather than starting a new one.
    view.rerender(
      <VoiceBubble message={message} mine onLongPress={noop} local={{ ...local, failed: true }} />,
    );
    fireEvent.press(screen.getByLabelText('Not sent. Tap to retry, hold to delete.'));
    fireEvent(screen.getByLabelText('Not sent. Tap to retry, hold to delete.'), 'longPress');
    expect(local.onRetry).toHaveBeenCalledTimes(1);
    expect(local.onDrop).toHaveBeenCalledTimes(1);
  });
});
