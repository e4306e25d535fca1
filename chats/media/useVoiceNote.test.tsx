/*
 * Drives `useVoiceNote` through a mocked recorder and fake timers, with the real `voicePlayers`
 * state shared by the tests. `fakeRecording` supplies the recorder the hook will create,
 * `recording` mounts the hook and starts it, `tick` moves the recorder's clock together with the
 * poll timers, and `finish` ends the note. The tests then compare the hook's state, the calls on
 * the recorder and what `onDone` or the toasts received.
 */
import { act, renderHook } from '@testing-library/react-native';
import { haptics } from '@/core/platform/haptics';
import type { VoicePlayer } from '@/core/platform/player';
import { recorder } from '@/core/platform/recorder';
import { toast } from '@/ui';
import { voicePlayers } from './shared';
import { useVoiceNote } from './useVoiceNote';

jest.mock('@/core/platform/haptics', () => ({ haptics: { medium: jest.fn() } }));
jest.mock('@/core/platform/recorder', () => ({
  recorder: {
    requestPermission: jest.fn(),
    create: jest.fn(),
    setRecordingMode: jest.fn(),
    restoreMode: jest.fn(),
    openSettings: jest.fn(async () => undefined),
  },
}));

const rec = jest.mocked(recorder);

/** A recorder whose clock the test moves. */
function fakeRecording() {
  // Kept as one mutable object that `status` reads at each call, so a test can change the time or
  // level after the hook already holds the recorder.
  const state = { elapsed: 0, metering: -30 as number | undefined };
  const native = {
    state,
    prepare: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => undefined),
    status: jest.fn(() => ({ durationMillis: state.elapsed, metering: state.metering })),
    uri: jest.fn((): string | null => 'file:///note.m4a'),
    release: jest.fn(),
  };
  // The hook's `create` call returns this same object, which is why assertions on `note` see what
  // the hook did.
  rec.create.mockReturnValue(native);
  return native;
}

let note: ReturnType<typeof fakeRecording>;
const onDone = jest.fn();
/**
 * Spied once for the whole suite: clearing mocks between tests wipes the calls but leaves the
 * silent implementation in place.
 */
const show = jest.spyOn(toast, 'show').mockImplementation(() => {});
const error = jest.spyOn(toast, 'error').mockImplementation(() => {});

const mount = () => renderHook(() => useVoiceNote(onDone));
type View = ReturnType<typeof mount>;

async function recording(): Promise<View> {
  const view = mount();
  // `start` returns nothing to wait for; the async `act` lets its permission, mode and prepare
  // steps run before the state is read.
  await act(async () => view.result.current.start());
  expect(view.result.current.active).toBe(true);
  return view;
}

/** Moves the recorder's clock and the polls that read it. */
const tick = (view: View, elapsed: number, ms = 150) =>
  act(async () => {
    // Set before the timers move, so a poll that fires in this step already reads the new time.
    note.state.elapsed = elapsed;
    jest.advanceTimersByTime(ms);
  });

const finish = (view: View, send: boolean) => act(async () => view.result.current.finish(send));

beforeEach(() => {
  // The fake clock must be in place before a hook mounts, or its interval would run on real time.
  jest.useFakeTimers();
  jest.clearAllMocks();
  rec.requestPermission.mockResolvedValue(true);
  rec.setRecordingMode.mockResolvedValue(undefined);
  rec.restoreMode.mockResolvedValue(undefined);
  // A new recorder for each test, because clearing mocks would not undo a `stop`, `uri` or
  // `prepare` behaviour that a test replaced.
  note = fakeRecording();
});
afterEach(() => jest.useRealTimers());

describe('useVoiceNote', () => {
  test('start pauses the playing note, records, and polls time and level every 150 ms', async () => {
    // `takeOver` and `pauseCurrent` call nothing but `pause`, so the cast object is enough of a
    // player here.
    const playing = { pause: jest.fn() } as unknown as VoicePlayer;
    voicePlayers.takeOver(playing);
    const view = await recording();
    expect(playing.pause).toHaveBeenCalled();
    // Compares the global call order of the two mocks: the audio mode must be set before recording
    // begins.
    expect(rec.setRecordingMode.mock.invocationCallOrder[0]).toBeLessThan(
      note.record.mock.invocationCallOrder[0],
    );
    expect(haptics.medium).toHaveBeenCalled();
    // Voice bubbles refuse to play meanwhile.
    expect(voicePlayers.isRecording()).toBe(true);

    note.state.metering = -12;
    // After 149 ms no poll has fired, so `ms` stays 0 although the recorder already reports 1200.
    // One more millisecond completes the 150 ms interval.
    await tick(view, 1200, 149);
    expect(view.result.current.ms).toBe(0);
    await tick(view, 1200, 1);
    expect(view.result.current).toMatchObject({ ms: 1200, level: -12 });
  });

  test('a refused microphone says so and records nothing', async () => {
    rec.requestPermission.mockResolvedValue(false);
    const view = mount();
    await act(async () => view.result.current.start());
    expect(view.result.current.active).toBe(false);
    expect(rec.create).not.toHaveBeenCalled();
    expect(show.mock.calls[0][0]).toMatchObject({
      title: 'Microphone is off',
      body: 'Allow microphone access in Settings to send voice notes.',
      tone: 'error',
      action: { label: 'Settings' },
    });
  });

  // The lower bound is inclusive: 699 is refused and 700 sent. A missing file is treated like a
  // short note, however long the recording ran.
  test.each([
    // case, send, elapsed, file -> sent length, toast
    ['699 ms is too short', true, 699, 'file:///note.m4a', null, 'Too short to send'],
    ['700 ms is sent', true, 700, 'file:///note.m4a', 700, null],
    ['no file is too short', true, 5000, null, null, 'Too short to send'],
    ['a discard sends nothing and says nothing', false, 5000, 'file:///note.m4a', null, null],
  ])('%s', async (_, send, elapsed, file, sentMs, toastTitle) => {
    const view = await recording();
    // No poll runs after this, so the hook's `ms` is still 0; the sent length has to come from the
    // recorder itself.
    note.state.elapsed = elapsed;
    note.uri.mockReturnValue(file);
    await finish(view, send);
    expect(view.result.current.active).toBe(false);
    expect(voicePlayers.isRecording()).toBe(false);
    expect(note.stop).toHaveBeenCalledTimes(1);
    expect(rec.restoreMode).toHaveBeenCalled();
    if (sentMs === null) expect(onDone).not.toHaveBeenCalled();
    else expect(onDone).toHaveBeenCalledWith('file:///note.m4a', sentMs);
    if (toastTitle) expect(show).toHaveBeenCalledWith({ title: toastTitle, tone: 'info' });
    else expect(show).not.toHaveBeenCalled();
  });

  test('reaching 60 s sends the note by itself, once, capped to 60 s', async () => {
    const view = await recording();
    // One poll reads 59,850, which is 150 ms under the limit, so nothing is sent yet.
    await tick(view, 59_850);
    expect(onDone).not.toHaveBeenCalled();
    // The stop takes a while; a tap on send meanwhile must not send the note again.
    let stopped = () => {};
    // This stop stays pending until the test calls `stopped`, which holds the hook in the middle
    // of finishing.
    note.stop.mockImplementation(
      () => new Promise<undefined>((r) => (stopped = () => r(undefined))),
    );
    // The poll reads 60,040, and the hook answers by arming a zero-delay timer; advancing by 1 ms
    // below fires it.
    await tick(view, 60_040);
    await act(async () => jest.advanceTimersByTime(1));
    expect(note.stop).toHaveBeenCalledTimes(1);
    // Turned away because a finish is already under way, so there is still one stop and one note.
    await finish(view, true);
    await act(async () => stopped());
    expect(note.stop).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith('file:///note.m4a', 60_000);
    expect(view.result.current.active).toBe(false);
  });

  test.each([
    ['start', "Couldn't start recording."],
    ['finish', "Couldn't finish recording."],
  ])('a recorder failing at %s says so and leaves nothing recording', async (when, text) => {
    const view = mount();
    // `prepare` fails after the recorder was created, so even a failed start has something to
    // release. For the other case the start succeeds and the stop rejects.
    if (when === 'start') note.prepare.mockRejectedValue(new Error('busy'));
    else note.stop.mockRejectedValue(new Error('busy'));
    await act(async () => view.result.current.start());
    if (when === 'finish') await finish(view, true);
    expect(error).toHaveBeenCalledWith(text);
    expect(view.result.current.active).toBe(false);
    expect(voicePlayers.isRecording()).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect(note.release).toHaveBeenCalled();
    expect(rec.restoreMode).toHaveBeenCalled();
  });

  test('the composer going away mid-recording stops, drops the note and restores the audio mode', async () => {
    const view = await recording();
    await tick(view, 3000);
    view.unmount();
    // Unmounting only begins the cleanup; stop, mode and release follow one another through
    // promises, and this empty `act` lets them run.
    await act(async () => {});
    expect(voicePlayers.isRecording()).toBe(false);
    expect(note.stop).toHaveBeenCalledTimes(1);
    expect(rec.restoreMode).toHaveBeenCalledTimes(1);
    expect(note.release).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  test('going away while the microphone is being asked for records nothing', async () => {
    // Keeps the permission question open, so the unmount falls between the asking and the answer.
    let grant = (_: boolean) => {};
    rec.requestPermission.mockReturnValue(new Promise((r) => (grant = r)));
    const view = mount();
    act(() => view.result.current.start());
    view.unmount();
    await act(async () => grant(true));
    expect(note.record).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });
});
