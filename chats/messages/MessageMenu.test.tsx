/*
 * Renders the message menu and the reply bar and checks which parts they offer and which callbacks
 * they fire. `show` draws the menu for a target with fresh mock callbacks, and `shown` sums up the
 * visible parts so that whole combinations can be compared at once. The placement cases depend on
 * the window height of the test environment.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';

import type { Message } from '@/core/records';
import { message as row } from '@/testing/records';
import { MessageMenu } from './MessageMenu';
import type { MenuTarget } from './menuRules';
import { ReplyBar } from './ReplyBar';

jest.mock('react-native-safe-area-context', () => require('@/testing/mocks').safeAreaModule());

const message: Message = row({ id: 7, body: 'See you at the bar' });
/**
 * The rectangle has no width and is 52 high, the form a long press at y 400 gives: 400 - 26 = 374.
 */
const target = (mine: boolean): MenuTarget => ({
  message,
  mine,
  rect: { x: 0, y: 374, width: 0, height: 52 },
});

function show(t: MenuTarget | null, canAct: boolean, picked?: string) {
  const calls = { onClose: jest.fn(), onReact: jest.fn(), onReply: jest.fn(), onReport: jest.fn() };
  const view = render(<MessageMenu target={t} picked={picked} canAct={canAct} {...calls} />);
  return { ...calls, view };
}

/**
 * Uses the query forms, which return nothing for an absent part instead of throwing, so absence
 * can be compared too.
 */
const shown = () => ({
  bar: screen.queryAllByRole('button', { name: /^React with / }).length,
  reply: !!screen.queryByText('Reply'),
  report: !!screen.queryByText('Report message'),
  backdrop: !!screen.queryByLabelText('Close menu'),
});

describe('MessageMenu', () => {
  // Two separate conditions: `canAct` brings the reactions and Reply, while someone else's message
  // brings Report, even where nothing else is allowed.
  test.each([
    ["someone else's message, can act", false, true, { bar: 6, reply: true, report: true }],
    ['my own message, can act', true, true, { bar: 6, reply: true, report: false }],
    ["someone else's message, can't act", false, false, { bar: 0, reply: false, report: true }],
    ["my own message, can't act", true, false, { bar: 0, reply: false, report: false }],
  ])('%s', (_, mine, canAct, parts) => {
    show(target(mine), canAct);
    expect(shown()).toEqual({ ...parts, backdrop: true });
  });

  test('without a target it draws nothing', () => {
    show(null, true);
    expect(shown()).toEqual({ bar: 0, reply: false, report: false, backdrop: false });
  });

  test('every choice goes to the screen, which closes the menu itself', () => {
    const menu = show(target(false), true, '🔥');
    const fire = screen.getByRole('button', { name: 'React with 🔥' });
    expect(fire.props.accessibilityState).toMatchObject({ selected: true });
    expect(
      screen.getByRole('button', { name: 'React with 👍' }).props.accessibilityState,
    ).toMatchObject({ selected: false });

    fireEvent.press(fire);
    expect(menu.onReact).toHaveBeenCalledWith('🔥');
    fireEvent.press(screen.getByText('Reply'));
    expect(menu.onReply).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Report message'));
    expect(menu.onReport).toHaveBeenCalledTimes(1);
    // The target prop has not changed, so the menu stays up after three choices; closing is up to
    // the owner of that prop.
    expect(shown().backdrop).toBe(true);

    fireEvent.press(screen.getByLabelText('Close menu'));
    // React Native raises this on Android's back button. With the backdrop press it makes the two
    // closes expected below.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(menu.onClose).toHaveBeenCalledTimes(2);
  });

  // The first touch ends at 374 + 52 = 426, and the menu starts 8 lower at 434. The second ends at
  // 1252, leaving 82 of the 1334 high window, so the menu starts 170 above the touch's top.
  test.each([
    ['below the touch when it fits', 374, 434],
    ['above it near the bottom of the window', 1200, 1030],
  ])('stands %s', (_, y, top) => {
    const { height } = Dimensions.get('window');
    // The expected tops hold only for this height; a different test window fails here first, with
    // a clear cause.
    expect(height).toBe(1334);
    show({ ...target(false), rect: { x: 0, y, width: 0, height: 52 } }, true);
    expect(screen.getByTestId('message-menu')).toHaveStyle({ top });
  });
});

describe('ReplyBar', () => {
  test('names whom the reply is for, shows the text and cancels', () => {
    const onCancel = jest.fn();
    render(<ReplyBar name="Maya" message={message} onCancel={onCancel} />);
    expect(screen.getByText('Replying to Maya')).toBeOnTheScreen();
    expect(screen.getByText('See you at the bar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
