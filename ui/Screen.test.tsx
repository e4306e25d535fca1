/*
 * Pins down the two sums Screen makes: the keyboard offset plus the measured footer height, and
 * the column's own bottom padding plus the room kept below it. Insets are fixed so that the
 * expected numbers can be written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Screen } from './Screen';
import { SCROLL_PILL_SPACE } from './tokens';

// Jest hoists this call above the imports, so the factory has to require what it uses.
jest.mock('react-native-safe-area-context', () => {
  const mock = require('react-native-safe-area-context/jest/mock').default;
  const insets = { top: 24, left: 0, right: 0, bottom: 16 };
  return { ...mock, useSafeAreaInsets: () => insets };
});

const column = () => screen.UNSAFE_getByType(ScrollView);
/**
 * Later styles win when flattened. With nothing to add, Screen passes the style through unchanged,
 * so only the padding shorthand is there to read.
 */
const paddingBottom = (style: unknown) => {
  const flat = StyleSheet.flatten(style as object) as { paddingBottom?: number; padding?: number };
  return flat.paddingBottom ?? flat.padding;
};

describe('Screen', () => {
  test('the focused field is kept above the footer as well as the keyboard', () => {
    render(
      <Screen scroll keyboardOffset={24} footer={<Text>Start</Text>}>
        <Text>Field</Text>
      </Screen>,
    );
    // No layout event has arrived yet, so the footer counts as 0.
    expect(column().props.bottomOffset).toBe(24);
    fireEvent(screen.getByText('Start').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 60 } },
    });
    // 24 of offset plus the 60 just measured.
    expect(column().props.bottomOffset).toBe(84);
  });

  test.each<[string, object, number]>([
    ['no footer: the safe area below the column', {}, 16 + 10],
    ['a footer takes the safe area itself', { footer: <Text>Start</Text> }, 10],
    ['a tab screen keeps room for the pill', { pill: true }, 16 + SCROLL_PILL_SPACE + 10],
  ])('%s, added to the column’s own padding', (_name, props, expected) => {
    render(
      <Screen scroll contentStyle={{ padding: 10 }} {...props}>
        <Text>Field</Text>
      </Screen>,
    );
    expect(paddingBottom(column().props.contentContainerStyle)).toBe(expected);
  });
});
