/**
 * The frame both chats draw: a header, the message list, what stands below it (the composer,
 * or what the chat shows in its place), the message menu and the options sheet. The kind's
 * own parts come in as slots; how the list keeps to its end is the kind's rule.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { keyboard, KeyboardGestureArea } from '@/core/platform/keyboard';
import { Screen } from '@/ui';
import { KEYBOARD_DRAG_OFFSET } from '../composer/liftRules';
import { MessageMenu } from '../messages/MessageMenu';
import { OptionsSheet } from '../OptionsSheet';

/** When the list goes to its end. */
export type EndRule =
  /** At once, on every change of the content's size. */
  | { kind: 'every-size' }
  /**
   * Animated, when the number of rows changes, when the typing dots come, and once the
   * keyboard's room (the list's bottom padding) has been laid out.
   */
  | { kind: 'new-rows'; typing: boolean; keyboardHeight: number };

type Props<R> = {
  testID: string;
  header: ReactNode;
  listRef: RefObject<FlashListRef<R> | null>;
  rows: readonly R[];
  keyOf: (row: R) => string;
  typeOf: (row: R) => string;
  renderItem: ListRenderItem<R>;
  /** The list's bottom padding: room for the composer, the reply bar and the keyboard. */
  bottom: number;
  endRule: EndRule;
  /** Whether dragging the list down takes the keyboard along (or dismisses it). */
  dragKeyboard: boolean;
  empty: ReactElement;
  footer?: ReactElement | null;
  /** The composer, or what the chat shows in its place. */
  below: ReactNode;
  menu: ComponentProps<typeof MessageMenu>;
  options: ComponentProps<typeof OptionsSheet>;
};

/**
 * Where the phone lets the app steer the keyboard, dragging the list down takes the keyboard
 * with the finger once it reaches the composer; elsewhere the drag only dismisses it.
 */
function KeyboardDrag({ children }: { children: ReactNode }) {
  if (!keyboard.interactive) return <View style={styles.list}>{children}</View>;
  return (
    <KeyboardGestureArea
      interpolator="ios"
      offset={KEYBOARD_DRAG_OFFSET}
      style={styles.list}
      testID="keyboard-drag-area"
    >
      {children}
    </KeyboardGestureArea>
  );
}

function useEndRule<R>(
  listRef: RefObject<FlashListRef<R> | null>,
  count: number,
  rule: EndRule,
): () => void {
  const typing = rule.kind === 'new-rows' && rule.typing;
  const keyboardHeight = rule.kind === 'new-rows' ? rule.keyboardHeight : 0;
  const latest = useRef({ count, rule: rule.kind });
  useLayoutEffect(() => {
    latest.current = { count, rule: rule.kind };
  });

  const animatedToEnd = useCallback(() => {
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
  }, [listRef]);
  const scrolledAt = useRef(-1);
  // The keyboard's room is the list's bottom padding: the end is only where it should be once
  // that padding has been laid out, which the next content size reports.
  const afterKeyboard = useRef(false);
  useLayoutEffect(() => {
    afterKeyboard.current = keyboardHeight > 0;
  }, [keyboardHeight]);
  useEffect(() => {
    if (typing) animatedToEnd();
  }, [typing, animatedToEnd]);

  return useCallback(() => {
    const { count: now, rule: kind } = latest.current;
    if (kind === 'every-size') {
      listRef.current?.scrollToEnd({ animated: false });
      return;
    }
    if (afterKeyboard.current) afterKeyboard.current = false;
    else if (now === scrolledAt.current) return;
    scrolledAt.current = now;
    animatedToEnd();
  }, [listRef, animatedToEnd]);
}

export function ConversationScreen<R>(props: Props<R>) {
  const { listRef, rows, renderItem, dragKeyboard } = props;
  const onContentSizeChange = useEndRule(listRef, rows.length, props.endRule);

  const list = (
    <FlashList
      ref={listRef}
      data={rows}
      extraData={renderItem}
      keyExtractor={props.keyOf}
      getItemType={props.typeOf}
      renderItem={renderItem}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
      contentContainerStyle={{ paddingTop: 10, paddingBottom: props.bottom }}
      keyboardDismissMode={dragKeyboard ? (keyboard.interactive ? 'none' : 'on-drag') : undefined}
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={onContentSizeChange}
      ListEmptyComponent={props.empty}
      ListFooterComponent={props.footer}
    />
  );

  return (
    <Screen testID={props.testID}>
      {props.header}
      {dragKeyboard ? <KeyboardDrag>{list}</KeyboardDrag> : list}
      {props.below}
      <MessageMenu {...props.menu} />
      <OptionsSheet {...props.options} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
