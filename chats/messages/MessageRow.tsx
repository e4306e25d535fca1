/**
 * One message of a chat with its reply quote, its reaction chips and its gestures: swipe right
 * to reply, double tap to like, hold for the menu. The screen draws the bubble itself through
 * `children`, so the text, photo and voice bubbles all sit in the same row.
 */
import { memo, useCallback, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  ZoomIn,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { haptics } from '@/core/platform/haptics';
import type { Message, Reaction } from '@/core/records';
import { C, T } from '@/ui';
import { ReplyIcon } from './icons';
import { chipLabel, chipTappable, reactionChips, type ReactionChip } from './reactions';
import {
  hintLook,
  isArmed,
  LONG_PRESS_MS,
  quoteA11yLabel,
  SPRING_BACK,
  SWIPE_REFUSE_LEFT,
  SWIPE_REFUSE_VERTICAL,
  SWIPE_START,
  swipeOffset,
  tapStep,
  touchBox,
  type MenuRect,
} from './rowRules';

/** A touch with its window position, as a long press or a photo's own press reports it. */
export type TouchLike = { nativeEvent: { pageX: number; pageY: number } };

/**
 * What the row hands its bubble. A bubble with touch handling of its own (a photo, a voice
 * note) wires these in; a text bubble ignores them, since the row's press area takes its taps.
 */
export type BubbleHandlers = {
  longPress: (event?: TouchLike | GestureResponderEvent) => void;
  /** The like; present only for another person's message that can be acted on. */
  doubleTap?: () => void;
};

export type MessageRowProps<M extends Message = Message> = {
  message: M;
  mine: boolean;
  quote?: Message | null;
  /** How the screen names the quoted message's sender ("You" for the user's own). */
  quoteName?: string | null;
  /** The reactions on this message only: the screen's grouped slice. */
  reactions: readonly Reaction[];
  me: string;
  canAct: boolean;
  flash?: boolean;
  onReply: (message: M) => void;
  onMenu: (message: M, rect: MenuRect) => void;
  onLike: (message: M) => void;
  onChip: (message: M, emoji: string) => void;
  onQuote: (replyToId: number) => void;
  /** Draws the bubble. Keep it and the callbacks stable (useCallback): the row is memoised. */
  children: (handlers: BubbleHandlers) => ReactNode;
};

const A11Y_ACTIONS = [{ name: 'menu', label: 'Reactions and more' }];

function Row<M extends Message>(props: MessageRowProps<M>) {
  const { message, mine, quote, quoteName, reactions, me, canAct, flash, children } = props;
  const { onReply, onMenu, onLike, onChip, onQuote } = props;

  const offset = useSharedValue(0);
  const armed = useSharedValue(false);
  // Kept with the message it counted for: a recycled row starts a fresh pair.
  const lastTap = useRef({ id: message.id, at: 0 });

  const buzz = useCallback(() => haptics.selection(), []);
  const replyNow = useCallback(() => onReply(message), [onReply, message]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('message-swipe')
        .enabled(canAct)
        .activeOffsetX(SWIPE_START)
        .failOffsetX(-SWIPE_REFUSE_LEFT)
        .failOffsetY([-SWIPE_REFUSE_VERTICAL, SWIPE_REFUSE_VERTICAL])
        .onUpdate((e) => {
          const next = swipeOffset(e.translationX);
          offset.set(next);
          const now = isArmed(next);
          if (now !== armed.get()) {
            armed.set(now);
            if (now) scheduleOnRN(buzz);
          }
        })
        .onEnd(() => {
          if (armed.get()) scheduleOnRN(replyNow);
        })
        .onFinalize(() => {
          armed.set(false);
          offset.set(withSpring(0, SPRING_BACK));
        }),
    [canAct, offset, armed, buzz, replyNow],
  );

  const columnStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const hintStyle = useAnimatedStyle(() => {
    const look = hintLook(offset.get());
    return { opacity: look.opacity, transform: [{ scale: look.scale }] };
  });

  const like = useCallback(() => {
    haptics.light();
    onLike(message);
  }, [onLike, message]);

  const longPress = useCallback(
    (event?: TouchLike | GestureResponderEvent) => {
      haptics.medium();
      onMenu(message, touchBox(event?.nativeEvent));
    },
    [onMenu, message],
  );

  const tap = () => {
    if (!canAct || mine) return;
    const before = lastTap.current.id === message.id ? lastTap.current.at : 0;
    const step = tapStep(before, Date.now());
    lastTap.current = { id: message.id, at: step.lastTap };
    if (step.like) like();
  };

  const onA11yAction = useCallback(
    (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'menu') longPress();
    },
    [longPress],
  );

  const handlers = useMemo<BubbleHandlers>(
    () => ({ longPress, doubleTap: canAct && !mine ? like : undefined }),
    [longPress, like, canAct, mine],
  );

  const chips = useMemo(() => reactionChips(reactions, me), [reactions, me]);
  const side = mine ? styles.mine : styles.theirs;

  return (
    <View style={[styles.row, flash && styles.flash]}>
      <Animated.View pointerEvents="none" style={[styles.hint, hintStyle]}>
        <ReplyIcon color={C.muted} />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View testID="swipe-column" style={[styles.column, side, columnStyle]}>
          {message.reply_to_id != null ? (
            <Quote replyTo={message.reply_to_id} quote={quote} name={quoteName} onQuote={onQuote} />
          ) : null}
          <Pressable
            onPress={tap}
            onLongPress={longPress}
            delayLongPress={LONG_PRESS_MS}
            accessibilityHint="Hold for reactions and more"
            accessibilityActions={A11Y_ACTIONS}
            onAccessibilityAction={onA11yAction}
            style={styles.press}
          >
            {children(handlers)}
          </Pressable>
          {chips.length > 0 ? (
            <View style={[styles.chips, mine ? styles.chipsMine : styles.chipsTheirs]}>
              {chips.map((chip) => (
                <Chip
                  key={chip.emoji}
                  chip={chip}
                  canAct={canAct}
                  onRemove={() => onChip(message, chip.emoji)}
                />
              ))}
            </View>
          ) : null}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/** Memoised on every prop by identity: with stable callbacks, only its data redraws a row. */
export const MessageRow = memo(Row) as <M extends Message>(
  props: MessageRowProps<M>,
) => ReactElement;

type QuoteProps = {
  replyTo: number;
  quote?: Message | null;
  name?: string | null;
  onQuote: (id: number) => void;
};

function Quote({ replyTo, quote, name, onQuote }: QuoteProps) {
  return (
    <Pressable
      onPress={() => onQuote(replyTo)}
      accessibilityRole="button"
      accessibilityLabel={quoteA11yLabel(name)}
      style={styles.quote}
    >
      <View style={styles.quoteBar} />
      <View style={styles.quoteText}>
        {name ? (
          <T numberOfLines={1} style={styles.quoteName}>
            {name}
          </T>
        ) : null}
        <T v="small" numberOfLines={1}>
          {quote ? quote.body : 'Original message'}
        </T>
      </View>
    </Pressable>
  );
}

function Chip({
  chip,
  canAct,
  onRemove,
}: {
  chip: ReactionChip;
  canAct: boolean;
  onRemove: () => void;
}) {
  const tappable = chipTappable(chip, canAct);
  return (
    <Animated.View entering={ZoomIn.duration(160)}>
      <Pressable
        onPress={() => {
          if (tappable) onRemove();
        }}
        // Only a chip a tap acts on is announced as a button.
        accessibilityRole={tappable ? 'button' : 'text'}
        accessibilityLabel={chipLabel(chip)}
        style={[styles.chip, chip.minePicked && styles.chipMine]}
      >
        <T style={styles.chipEmoji}>{chip.emoji}</T>
        {chip.count > 1 ? <T style={styles.chipCount}>{chip.count}</T> : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', borderRadius: 14 },
  flash: { backgroundColor: C.surface2 },
  hint: { position: 'absolute', left: 4, top: 0, bottom: 0, justifyContent: 'center' },
  column: { width: '100%' },
  mine: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  press: { maxWidth: '80%' },
  quote: {
    maxWidth: '76%',
    flexDirection: 'row',
    gap: 8,
    marginBottom: 4,
    paddingVertical: 2,
  },
  quoteBar: { width: 3, borderRadius: 2, backgroundColor: C.signal },
  quoteText: { flexShrink: 1 },
  quoteName: { fontSize: 12, lineHeight: 16, fontWeight: '600' },
  chips: { flexDirection: 'row', gap: 3, marginTop: -5, zIndex: 1, elevation: 1 },
  chipsMine: { marginRight: 8 },
  chipsTheirs: { marginLeft: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  chipMine: { borderColor: C.signal },
  chipEmoji: { fontSize: 13, lineHeight: 17 },
  chipCount: { fontSize: 12, lineHeight: 16, color: C.muted },
});
