/**
 * The frame both chats draw: a header, the message list, the composer (or what the chat shows
 * in its place), the message menu and the options sheet. `useConversationFrame` sets up what
 * both need around it (the holds of the screens they open, the delayed steps, the list, the
 * keyboard lift, the reactions and what the user does to the messages); the kind's own parts
 * come in as slots, and how the list keeps to its end is the kind's rule.
 */
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { keyboard, KeyboardGestureArea } from '@/core/platform/keyboard';
import type { Message } from '@/core/records';
import { Screen, useOnePress } from '@/ui';
import { Composer } from '../composer/Composer';
import { useKeyboardLift } from '../composer/keyboardLift';
import { KEYBOARD_DRAG_OFFSET } from '../composer/liftRules';
import { MessageMenu } from '../messages/MessageMenu';
import { ReplyBar } from '../messages/ReplyBar';
import { myReaction } from '../messages/toggleReaction';
import { useReactions } from '../messages/useReactions';
import { OptionsSheet } from '../OptionsSheet';
import { goBack } from './ConversationRoute';
import { useLater } from './useLater';
import { useMessageActions, type ActionsPolicy } from './useMessageActions';

/** When the list goes to its end. */
export type EndRule =
  /** At once, on every change of the content's size. */
  | { kind: 'every-size' }
  /**
   * Animated, when the number of rows changes, when the typing dots come, and once the
   * keyboard's room (the list's bottom padding) has been laid out.
   */
  | { kind: 'new-rows'; typing: boolean };

/** What the kind says of what the user does to its messages (see `ActionsPolicy`). */
export type FramePolicy<M extends Message, R> = Omit<
  ActionsPolicy<M, R>,
  'listRef' | 'toggle' | 'later' | 'go'
> & {
  /** Whom a message is from, as the reply bar names someone else's ("Replying to Ann"). */
  senderName: (m: M) => string;
};

/** The user's own message, as the reply bar names it. */
const YOURSELF = 'yourself';

export function useConversationFrame<M extends Message, R>(policy: FramePolicy<M, R>) {
  // The screens a chat opens (back included) share one hold.
  const { go } = useOnePress();
  const back = useCallback(() => go(goBack), [go]);
  const later = useLater();
  const listRef = useRef<FlashListRef<R>>(null);
  const lift = useKeyboardLift();
  const { reactions, reactionMap, toggle } = useReactions(policy.conv);
  const actions = useMessageActions<M, R>({ ...policy, listRef, toggle, later, go });
  const { onReply, openMenu, onLike, onChip, jumpTo, replyTo, menuProps } = actions;
  // As both chats' rows take them; they keep their identity for the memoised rows.
  const rowActions = useMemo(
    () => ({ onReply, onMenu: openMenu, onLike, onChip, onQuote: jumpTo }),
    [onReply, openMenu, onLike, onChip, jumpTo],
  );
  const me = policy.me ?? '';
  return {
    go,
    back,
    reactionMap,
    rowActions,
    flashId: actions.flashId,
    /** Hands the reply being written to a send, and ends it (see `useSendText`). */
    reply: { replyNow: actions.replyNow, setReplyTo: actions.setReplyTo },
    replying: replyTo !== null,
    /** The composer's bottom edge above the screen's with the keyboard closed. */
    composerBottom: lift.bottom,
    // The rest is the frame's own.
    listRef,
    lift,
    inputRef: actions.inputRef,
    replyTo,
    replyName: replyTo ? (replyTo.sender_id === me ? YOURSELF : policy.senderName(replyTo)) : '',
    cancelReply: actions.cancelReply,
    menu: { ...menuProps, picked: myReaction(reactions, menuProps.target?.message.id, me) },
  };
}

export type Frame<R> = Pick<
  ReturnType<typeof useConversationFrame<Message, R>>,
  'listRef' | 'lift' | 'inputRef' | 'replyTo' | 'replyName' | 'cancelReply' | 'menu' | 'replying'
>;

/** What the composer takes from the chat; the frame gives it the rest. */
export type ComposerSlot = Omit<
  ComponentProps<typeof Composer>,
  'lift' | 'bottom' | 'inputRef' | 'replyTo' | 'replyName' | 'onCancelReply' | 'ReplyBar'
>;

type Props<R> = {
  testID: string;
  frame: Frame<R>;
  header: ReactNode;
  rows: readonly R[];
  keyOf: (row: R) => string;
  typeOf: (row: R) => string;
  renderItem: ListRenderItem<R>;
  /** The list's bottom padding, given whether a reply is written and the keyboard's height. */
  bottom: (replying: boolean, keyboardHeight: number) => number;
  endRule: EndRule;
  /** Whether dragging the list down takes the keyboard along (or dismisses it). */
  dragKeyboard: boolean;
  empty: ReactElement;
  footer?: ReactElement | null;
  /** The composer's part from the chat; null where it shows none. */
  composer: ComposerSlot | null;
  /** What stands in the composer's place when there is none. */
  instead?: ReactNode;
  /** Whether the menu offers reactions and Reply. */
  canAct: boolean;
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
  keyboardOpen: number,
): () => void {
  const typing = rule.kind === 'new-rows' && rule.typing;
  const keyboardHeight = rule.kind === 'new-rows' ? keyboardOpen : 0;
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
  const { frame, rows, renderItem, dragKeyboard, composer } = props;
  const { listRef, lift } = frame;
  const onContentSizeChange = useEndRule(listRef, rows.length, props.endRule, lift.height);

  const list = (
    <FlashList
      ref={listRef}
      data={rows}
      extraData={renderItem}
      keyExtractor={props.keyOf}
      getItemType={props.typeOf}
      renderItem={renderItem}
      maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
      contentContainerStyle={{
        paddingTop: 10,
        paddingBottom: props.bottom(frame.replying, lift.height),
      }}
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
      {composer ? (
        <Composer
          {...composer}
          lift={lift.lift}
          bottom={lift.bottom}
          inputRef={frame.inputRef}
          replyTo={frame.replyTo}
          replyName={frame.replyName}
          onCancelReply={frame.cancelReply}
          ReplyBar={ReplyBar}
        />
      ) : (
        props.instead
      )}
      <MessageMenu {...frame.menu} canAct={props.canAct} />
      <OptionsSheet {...props.options} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
