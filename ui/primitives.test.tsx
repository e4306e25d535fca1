/*
 * Renders each primitive on its own and reads back flattened styles, roles, text and callback
 * counts. Nothing is really measured here, so the segmented control is sent a made-up layout event
 * and the sheet gets its insets as initial metrics. Several expected numbers follow from the kit's
 * rules for text, segments and the lockup, and change with them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Modal, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WORDMARK } from '@/core/labels';
import { config } from '@/core/config';
import { BUTTON_NAV } from '@/testing/mocks';
import { Avatar } from './Avatar';
import { Button } from './Button';
import { Chip } from './Chip';
import { Lockup } from './Mark';
import { Segmented } from './Segmented';
import { Sheet } from './Sheet';
import { T } from './T';
import { F } from './tokens';

/**
 * Later entries of a nested style win, as on screen. The spread turns a missing style into an
 * empty object, so property checks also work on a node without one.
 */
const flat = (node: { props: { style?: unknown } }): Record<string, unknown> => ({
  ...StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>),
});

describe('T', () => {
  test('hands its text element a face and no weight', () => {
    render(
      <T v="small" style={{ fontWeight: '700' }}>
        Hi
      </T>,
    );
    // `small` has no fixed face, so the weight picks one: 700 is at least 600, which gives
    // semibold, not bold. The weight itself is then dropped.
    const style = flat(screen.getByText('Hi'));
    expect(style.fontFamily).toBe(F.semibold);
    expect(style).not.toHaveProperty('fontWeight');
  });
});

describe('Avatar', () => {
  // The fox is one code point but two UTF-16 units, so taking the first unit alone would draw half
  // a character. An empty name and a missing one both give the question mark.
  test.each([
    ['', '?'],
    [undefined, '?'],
    ['élodie', 'É'],
    ['\u{1F98A} Fox', '\u{1F98A}'],
  ])('without a photo, name %j shows %s', (name, initial) => {
    render(<Avatar name={name} size={50} />);
    const letter = screen.getByText(initial);
    expect(flat(letter).fontSize).toBe(20);
  });

  test('a provider photo is loaded at its large size, and no initial is drawn', () => {
    const uri = `https://${config.googleImageHost}/a/xyz=s96-c`;
    const { toJSON } = render(<Avatar uri={uri} name="Sam" />);
    // The whole rendered tree is searched as text, so the check holds wherever the image sits in
    // it.
    expect(screen.queryByText('S')).toBeNull();
    expect(JSON.stringify(toJSON())).toContain(`https://${config.googleImageHost}/a/xyz=s800-c`);
  });

  test.each(['https://track.example/p.gif', 'file:///sdcard/x.jpg', 'javascript:alert(1)'])(
    'another address (%s) loads nothing and draws the initial',
    (uri) => {
      const { toJSON } = render(<Avatar uri={uri} name="Sam" />);
      expect(screen.getByText('S')).toBeOnTheScreen();
      expect(JSON.stringify(toJSON())).not.toContain(uri);
    },
  );
});

describe('Button', () => {
  // Either flag blocks the press, but the looks are separate: only `loading` removes the title and
  // only `disabled` dims, so with both set the button does both.
  test.each([
    { loading: false, disabled: false, presses: 1, spinner: false, opacity: 1 },
    { loading: true, disabled: false, presses: 0, spinner: true, opacity: 1 },
    { loading: false, disabled: true, presses: 0, spinner: false, opacity: 0.4 },
    { loading: true, disabled: true, presses: 0, spinner: true, opacity: 0.4 },
  ])('loading $loading, disabled $disabled', ({ loading, disabled, presses, spinner, opacity }) => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} loading={loading} disabled={disabled} />);
    // Found by its accessible name, which has to stay 'Save' even while the visible title is gone.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByText('Save') === null).toBe(spinner);
    expect(flat(button).opacity).toBe(opacity);
  });

  test('the caller style wins over the kind', () => {
    render(
      <Button title="Go" kind="secondary" style={{ backgroundColor: 'black', minHeight: 40 }} />,
    );
    // The kit's `btn` entry asks for a minHeight of 52; reading 40 shows that the caller's style
    // is merged last.
    expect(flat(screen.getByRole('button', { name: 'Go' }))).toMatchObject({
      backgroundColor: 'black',
      minHeight: 40,
    });
  });
});

describe('Chip', () => {
  test('is a button only when it has a press handler', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Chip label="Music" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Chip label="Music" onPress={onPress} selected />);
    fireEvent.press(screen.getByRole('button', { name: 'Music' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Segmented', () => {
  // 308 less the 8 points of track padding leaves 300, so two options get 150 each.
  const layout = { nativeEvent: { layout: { width: 308, height: 40, x: 0, y: 0 } } };

  // 99 is not an option, so no radio is checked. In the first row 35 is already the value, and
  // tapping it still reports.
  test.each([
    [35, [false, true, false]],
    [99, [false, false, false]],
  ])('value %d: checked %j; a tap on any option reports it', (value, checked) => {
    const onChange = jest.fn();
    render(
      <Segmented
        options={[20, 35, 50]}
        value={value}
        onChange={onChange}
        format={(m) => `${m}m`}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState.checked)).toEqual(checked);
    fireEvent.press(screen.getByRole('radio', { name: '35m' }));
    expect(onChange).toHaveBeenLastCalledWith(35);
  });

  // 'z' is not an option and falls back to index 0, so the thumb rests at 0; 'b' is index 1, one
  // segment of 150 along.
  test.each([
    ['z', 0],
    ['a', 0],
    ['b', 150],
  ])('with value %j the thumb, drawn once measured, settles at %d', (value, x) => {
    jest.useFakeTimers();
    const { UNSAFE_root, UNSAFE_getByProps } = render(
      <Segmented options={['a', 'b']} value={value} onChange={() => {}} />,
    );
    // The thumb is recognised by its absolute position on a host view. It is looked up anew on
    // each call because it does not exist before the layout event.
    const thumbs = () =>
      UNSAFE_root.findAll((n) => (n.type as unknown) === 'View' && flat(n).position === 'absolute');
    expect(thumbs()).toHaveLength(0);
    fireEvent(UNSAFE_getByProps({ accessibilityRole: 'radiogroup' }), 'layout', layout);
    // Fake time carries the thumb's movement to its end, so the offset read below is the resting
    // one.
    act(() => jest.advanceTimersByTime(5000));
    const [thumb] = thumbs();
    expect(flat(thumb).width).toBe(150);
    const [{ translateX }] = getAnimatedStyle(thumb).transform as [{ translateX: number }];
    expect(translateX).toBeCloseTo(x, 0);
    jest.useRealTimers();
  });
});

describe('Lockup', () => {
  test('the wordmark is plain text: no line-height fix, no added padding', () => {
    render(<Lockup size={28} />);
    // Size 28 gives 28 × 0.9 = 25.2 and -0.045 × 28 = -1.26. The rules in `textStyle` would add a
    // line height of 30 and a right padding of 2, so their absence shows that the wordmark does
    // not go through them.
    const word = flat(screen.getByText(WORDMARK));
    expect(word).toMatchObject({ fontFamily: F.semibold, fontSize: 25.2 });
    expect(word.letterSpacing).toBeCloseTo(-1.26, 9);
    expect(word).not.toHaveProperty('lineHeight');
    expect(word).not.toHaveProperty('paddingRight');
  });
});

describe('Sheet', () => {
  test('a tap on the dimmer and the back action both close it', () => {
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={BUTTON_NAV}>
        <Sheet visible onClose={onClose}>
          <Text>Inside</Text>
        </Sheet>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet-dimmer'));
    // `requestClose` is what Android's back action raises on a Modal. The mock leaves `visible`
    // set, so the sheet is still there for this second way out.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
