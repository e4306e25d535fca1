/**
 * The frame every screen starts from: safe area, background, an optional keyboard-aware
 * scrolling column, the space kept for the Around pill, and a header slot.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, SCROLL_PILL_SPACE } from './tokens';

type Props = {
  testID?: string;
  /** A scrolling column that keeps the focused field above the keyboard. */
  scroll?: boolean;
  /**
   * Shown in a form sheet: the sheet's surface, no status-bar inset, and nested scrolling so
   * the column scrolls inside the sheet on Android.
   */
  sheet?: boolean;
  /** A tab screen keeps room at its bottom for the Around pill. */
  pill?: boolean;
  /** Space kept between the focused field and the keyboard's top edge. */
  keyboardOffset?: number;
  header?: ReactNode;
  /** Drawn below the column, outside the scroll (a bottom action bar). */
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Screen({
  testID,
  scroll = false,
  sheet = false,
  pill = false,
  keyboardOffset = 24,
  header,
  footer,
  style,
  contentStyle,
  children,
}: Props) {
  const { top, bottom } = useSafeAreaInsets();
  const frame = [styles.screen, sheet ? styles.sheet : { paddingTop: top }, style];
  const bottomPad = (footer ? 0 : bottom) + (pill ? SCROLL_PILL_SPACE : 0);
  const body = scroll ? (
    sheet ? (
      <ScrollView
        nestedScrollEnabled
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[{ paddingBottom: bottomPad }, contentStyle]}
      >
        {children}
      </ScrollView>
    ) : (
      <KeyboardAwareScrollView
        bottomOffset={keyboardOffset}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[{ paddingBottom: bottomPad }, contentStyle]}
      >
        {children}
      </KeyboardAwareScrollView>
    )
  ) : (
    <View style={[styles.fill, { paddingBottom: bottomPad }, contentStyle]}>{children}</View>
  );
  return (
    <View testID={testID} style={frame}>
      {header}
      {body}
      {footer ? <View style={{ paddingBottom: bottom }}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  sheet: { flex: 0, backgroundColor: C.surface },
  fill: { flex: 1 },
});
