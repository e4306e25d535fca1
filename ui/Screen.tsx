/**
 * The frame every screen starts from: safe area, background, an optional keyboard-aware
 * scrolling column, the space kept for the Around pill, a header slot and a footer that rides
 * above the keyboard.
 *
 * SDK 56 draws edge to edge, where Android no longer resizes the window for the keyboard: the
 * scrolling column and the footer follow the keyboard through react-native-keyboard-controller.
 */
import { useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KeyboardAwareScrollView, KeyboardStickyView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { C, SCROLL_PILL_SPACE } from './tokens';

type Props = {
  testID?: string;
  /** A scrolling column that keeps the focused field above the keyboard (and the footer). */
  scroll?: boolean;
  /**
   * Shown in a form sheet: the sheet's surface, no status-bar inset, and nested scrolling so
   * the column scrolls inside the sheet on Android.
   */
  sheet?: boolean;
  /** A tab screen keeps room at its bottom for the Around pill. */
  pill?: boolean;
  /** Space kept between the focused field and the keyboard's top edge (or the footer's). */
  keyboardOffset?: number;
  header?: ReactNode;
  /** Drawn below the column, outside the scroll (a bottom action bar); it rides on the keyboard. */
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The content's own bottom padding plus the room kept below it. */
function padBottom(style: StyleProp<ViewStyle>, extra: number): StyleProp<ViewStyle> {
  if (!extra) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [style, { paddingBottom: (typeof own === 'number' ? own : 0) + extra }];
}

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
  // The footer covers the column's end, so the focused field must stay above it as well.
  const [footerHeight, setFooterHeight] = useState(0);
  const onFooterLayout = (e: LayoutChangeEvent) => setFooterHeight(e.nativeEvent.layout.height);

  const frame = [styles.screen, sheet ? styles.sheet : { paddingTop: top }, style];
  const bottomPad = (footer ? 0 : bottom) + (pill ? SCROLL_PILL_SPACE : 0);
  const column = padBottom(contentStyle, bottomPad);

  let body: ReactNode;
  if (!scroll) {
    body = <View style={[sheet ? null : styles.fill, column]}>{children}</View>;
  } else if (sheet) {
    body = (
      <ScrollView
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={column}
      >
        {children}
      </ScrollView>
    );
  } else {
    body = (
      <KeyboardAwareScrollView
        bottomOffset={keyboardOffset + footerHeight}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={column}
      >
        {children}
      </KeyboardAwareScrollView>
    );
  }

  return (
    <View testID={testID} style={frame}>
      {header}
      {body}
      {footer ? (
        // With the keyboard up, the safe-area padding would sit between the footer and it.
        <KeyboardStickyView offset={{ opened: bottom }}>
          <View
            onLayout={onFooterLayout}
            style={[sheet ? styles.sheetFooter : styles.footer, { paddingBottom: bottom }]}
          >
            {footer}
          </View>
        </KeyboardStickyView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  sheet: { flex: 0, backgroundColor: C.surface },
  fill: { flex: 1 },
  footer: { backgroundColor: C.bg },
  sheetFooter: { backgroundColor: C.surface },
});
