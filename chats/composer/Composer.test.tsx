/*
 * Mounts the composer with mocked handlers and a fake recorder, then drives it through its labels
 * and placeholder as a user would. The text lives inside the composer, so the tests type into the
 * field and watch `onType`, `onSend` and the field's value. The voice tests go from the microphone
 * to the recording bar and back, with the real voice hook running on the faked recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { makeMutable } from 'react-native-reanimated';
import type { Message } from '@/core/records';
import { message } from '@/testing/records';
import { recorder } from '@/core/platform/recorder';
import { Composer, type ReplyBarProps } from './Composer';

jest.mock('@/core/platform/haptics', () => ({ haptics: { medium: jest.fn() } }));
jest.mock('@/core/platform/recorder', () => ({
  recorder: {
    requestPermission: jest.fn(async () => true),
    create: jest.fn(),
    setRecordingMode: jest.fn(async () => undefined),
    restoreMode: jest.fn(async () => undefined),
    openSettings: jest.fn(),
  },
}));

/**
 * The fixed status and uri let a test recognise this note's 4200 ms and file path when they reach
 * `onVoice`.
 */
const note = {
  prepare: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => undefined),
  status: jest.fn(() => ({ durationMillis: 4200, metering: -20 })),
  uri: jest.fn(() => 'file:///note.m4a'),
  release: jest.fn(),
};
jest.mocked(recorder).create.mockReturnValue(note);

const quoted: Message = message({ id: 7, body: 'See you at the bar?' });

/**
 * Prints the name and the quoted body and passes on the cancel, so the tests can see that all
 * three props arrive.
 */
function ReplyBar({ name, message, onCancel }: ReplyBarProps) {
  return (
    <Pressable accessibilityLabel="Cancel reply" onPress={onCancel}>
      <Text>{`Replying to ${name}: ${message.body}`}</Text>
    </Pressable>
  );
}

/**
 * `onSend` answers false by default, which the composer takes as a failed send, so the text stays
 * in the field unless a test says otherwise.
 */
const handlers = () => ({
  onType: jest.fn(),
  onSend: jest.fn((_text: string): Promise<boolean> | boolean => false),
  onAttach: jest.fn(),
  onVoice: jest.fn(),
  onMediaLocked: jest.fn(),
  onCancelReply: jest.fn(),
});

/** Mounts the composer, with `typed` typed into its field as a user would. */
function mount(props: Partial<Parameters<typeof Composer>[0]> = {}, typed = '') {
  const h = handlers();
  // `props` is spread last, so a test can replace any default, the handlers included.
  const all = {
    sending: false,
    mediaOpen: true,
    lift: makeMutable(0),
    bottom: 10,
    ReplyBar,
    ...h,
    ...props,
  };
  const view = render(<Composer {...all} />);
  if (typed) fireEvent.changeText(screen.getByPlaceholderText(all.placeholder ?? 'Message'), typed);
  return {
    ...h,
    ...view,
    rerender: (p: Partial<typeof all>) => view.rerender(<Composer {...all} {...p} />),
  };
}

const send = () => screen.queryByLabelText('Send');
const mic = () => screen.queryByLabelText('Record a voice note');

// Clearing drops the recorded calls but keeps the implementations, so `create` goes on returning
// `note` in every test.
beforeEach(() => jest.clearAllMocks());

describe('Composer', () => {
  test.each([
    ['empty', 'mic', '', false],
    ['white space only', 'mic', '  \n ', false],
    ['text', 'send', 'hi', false],
    ['text while sending', 'greyed send', 'hi', true],
  ])('%s shows the %s control', (_, shows, value, sending) => {
    const { onSend, onType } = mount({ sending }, value);
    expect(Boolean(mic())).toBe(shows === 'mic');
    expect(Boolean(send())).toBe(shows !== 'mic');
    if (shows === 'mic') return;
    fireEvent.press(send()!);
    // While a send is under way the button is drawn but disabled, so the press must not reach
    // `onSend` a second time.
    expect(onSend).toHaveBeenCalledTimes(shows === 'send' ? 1 : 0);
    expect(send()).toHaveProp('accessibilityState', { disabled: shows !== 'send' });
    // Sending never locks the text field.
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'hi!');
    expect(onType).toHaveBeenLastCalledWith('hi!');
  });

  test.each([
    ['went out', true, 'at 8?'],
    ['failed', false, 'see you at 8?'],
  ])('a send that %s: what was typed on meanwhile stays', async (_, sent, kept) => {
    let answer!: (ok: boolean) => void;
    const { onSend, onType } = mount({}, 'see you');
    // The promise stays open until `answer` is called, which gives the test time to type on while
    // the send is under way.
    onSend.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    fireEvent.press(send()!);
    expect(onSend).toHaveBeenCalledWith('see you');
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'see you at 8?');
    await act(async () => answer(sent));
    // On success 'see you' is cut from the front of 'see you at 8?' and the parting space goes
    // too, leaving 'at 8?'. On failure the draft is untouched.
    expect(screen.getByPlaceholderText('Message')).toHaveProp('value', kept);
    // The screen hears what is left, so a typing signal can end when nothing is.
    expect(onType).toHaveBeenLastCalledWith(kept);
  });

  test('with media locked the dimmed controls still react, and the screen decides', () => {
    const { onAttach, onMediaLocked } = mount({ mediaOpen: false });
    fireEvent.press(screen.getByLabelText('Send a photo'));
    // With media locked the microphone calls `onMediaLocked` in place of starting a recording,
    // which is why no permission is asked for. The photo button calls `onAttach` either way.
    fireEvent.press(mic()!);
    expect(onAttach).toHaveBeenCalledTimes(1);
    expect(onMediaLocked).toHaveBeenCalledTimes(1);
    expect(recorder.requestPermission).not.toHaveBeenCalled();
  });

  test('recording swaps the bar, keeps the reply bar, and gives the text back after a discard', async () => {
    // White space only still shows the microphone, so there is typed text to come back.
    const { onCancelReply, onVoice, onType } = mount(
      { replyTo: quoted, replyName: 'Maya', placeholder: 'Message the group' },
      ' \n ',
    );
    expect(screen.getByText('Replying to Maya: See you at the bar?')).toBeOnTheScreen();

    // The async `act` lets the recorder's promises settle before the swapped bar is checked.
    await act(async () => fireEvent.press(mic()!));
    expect(screen.queryByPlaceholderText('Message the group')).toBeNull();
    expect(screen.getByLabelText('Discard voice note')).toBeOnTheScreen();
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(screen.getByLabelText('Recording')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Cancel reply'));
    expect(onCancelReply).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByLabelText('Discard voice note')));
    expect(onVoice).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Message the group')).toHaveProp('value', ' \n ');
    // The single call is the typing at mount: the text comes back from the composer's state, which
    // outlives the unmounted field, and is not reported as a new change.
    expect(onType).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Replying to Maya: See you at the bar?')).toBeOnTheScreen();
  });

  test('the recording bar’s send hands the note to the screen', async () => {
    const { onVoice } = mount();
    await act(async () => fireEvent.press(mic()!));
    await act(async () => fireEvent.press(screen.getByLabelText('Send voice note')));
    expect(onVoice).toHaveBeenCalledWith('file:///note.m4a', 4200);
    expect(mic()).toBeOnTheScreen();
  });

  test('no reply bar without a message being answered', () => {
    // `mount` does supply a `ReplyBar`, so its absence here hangs on the missing `replyTo` alone.
    mount({ replyName: 'Maya' });
    expect(screen.queryByLabelText('Cancel reply')).toBeNull();
  });
});
