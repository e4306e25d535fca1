import { useRef, useState, type ComponentType, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import type { Message } from '@/core/records';
import { C, F, T } from '@/ui';
import { AttachIcon, MicIcon, TrashIcon } from '@/chats/media/icons';
import { LiveWave } from '@/chats/media/LiveWave';
import { clockFor } from '@/chats/media/mediaRules';
import { useVoiceNote } from '@/chats/media/useVoiceNote';
import { draftAfterSend } from './draftRules';

/** What the composer hands the reply bar drawn above it. */
export type ReplyBarProps = { name: string; message: Message; onCancel: () => void };

type Props = {
  /**
   * Sends the text; gives true once it went out. The field stays editable meanwhile, so only
   * what was sent then leaves it.
   */
  onSend: (text: string) => Promise<boolean> | boolean;
  /** Every change of the text, as it is typed (and what stays once a send went out). */
  onType?: (text: string) => void;
  /** A send is under way. */
  sending: boolean;
  /** 0, or minus the keyboard's height (see `useKeyboardLift`). */
  lift: SharedValue<number>;
  /** Its bottom edge above the screen's with the keyboard closed (see `useKeyboardLift`). */
  bottom: number;
  onAttach: () => void;
  /** A finished voice note to send. */
  onVoice: (uri: string, durationMs: number) => void;
  /** Photos and voice notes are unlocked. */
  mediaOpen: boolean;
  onMediaLocked: () => void;
  inputRef?: Ref<TextInput>;
  replyTo?: Message | null;
  replyName?: string;
  onCancelReply?: () => void;
  /** The bar shown above the composer while `replyTo` is set; the chat screen supplies it. */
  ReplyBar?: ComponentType<ReplyBarProps>;
  placeholder?: string;
};

/**
 * Counts what is typed, surrounding white space included, because the limit applies to the raw
 * field.
 */
const MAX_LENGTH = 1000;

/**
 * Default for the optional cancel callback, since the reply bar requires one. Living outside the
 * component keeps its identity the same between renders.
 */
const noop = () => {};

/**
 * Shared by the text send and the voice send buttons. The path is drawn on a 24-unit grid and
 * shown at 16, so the 2.4 stroke comes out at 1.6.
 */
function UpArrow({ color }: { color: string }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path
        d="M12 19V5M5.5 11.5 12 5l6.5 6.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The floating message input of both chats, and the voice recorder it turns into. */
export function Composer({
  onSend,
  onType = noop,
  sending,
  lift,
  bottom,
  onAttach,
  onVoice,
  mediaOpen,
  onMediaLocked,
  inputRef,
  replyTo,
  replyName = '',
  onCancelReply = noop,
  ReplyBar,
  placeholder = 'Message',
}: Props) {
  // The text lives here, so a keystroke draws the composer and not the whole chat.
  const [value, setValue] = useState('');
  // Kept at every change, drawn or not yet: a send's answer may come before the next render.
  const typed = useRef('');
  const onChange = (next: string) => {
    typed.current = next;
    setValue(next);
    onType(next);
  };
  const send = async () => {
    const sent = typed.current;
    if (!(await onSend(sent))) return;
    const now = typed.current;
    const kept = draftAfterSend(sent, now);
    if (kept === now) return;
    typed.current = kept;
    setValue(kept);
    onType(kept);
  };
  const voice = useVoiceNote(onVoice);
  const hasText = value.trim().length > 0;
  const canSend = hasText && !sending;
  const lifted = useAnimatedStyle(() => ({ transform: [{ translateY: lift.get() }] }));

  return (
    <Animated.View style={[styles.float, { bottom }, lifted]}>
      {replyTo && ReplyBar ? (
        <ReplyBar name={replyName} message={replyTo} onCancel={onCancelReply} />
      ) : null}
      <View style={styles.bar}>
        {voice.active ? (
          <>
            <Pressable
              onPress={() => voice.finish(false)}
              accessibilityRole="button"
              accessibilityLabel="Discard voice note"
              style={styles.round}
            >
              <TrashIcon color={C.danger} />
            </Pressable>
            <View style={styles.live} accessibilityLiveRegion="polite">
              <View style={styles.dot} />
              <T style={styles.clock}>{clockFor(voice.ms)}</T>
              <LiveWave level={voice.level} />
            </View>
            <Pressable
              onPress={() => voice.finish(true)}
              accessibilityRole="button"
              accessibilityLabel="Send voice note"
              style={({ pressed }) => [styles.round, styles.sendOn, pressed && styles.pressed]}
            >
              <UpArrow color={C.bg} />
            </Pressable>
          </>
        ) : (
          <>
            <Pressable
              onPress={onAttach}
              accessibilityRole="button"
              accessibilityLabel="Send a photo"
              style={[styles.round, !mediaOpen && styles.locked]}
            >
              <AttachIcon color={C.muted} />
            </Pressable>
            <TextInput
              ref={inputRef}
              value={value}
              onChangeText={onChange}
              placeholder={placeholder}
              placeholderTextColor={C.faint}
              selectionColor={C.signal}
              multiline
              maxLength={MAX_LENGTH}
              style={styles.input}
            />
            {hasText ? (
              <Pressable
                onPress={() => void send()}
                disabled={!canSend}
                accessibilityRole="button"
                accessibilityLabel="Send"
                accessibilityState={{ disabled: !canSend }}
                style={({ pressed }) => [
                  styles.round,
                  canSend ? styles.sendOn : styles.sendOff,
                  pressed && styles.pressed,
                ]}
              >
                <UpArrow color={canSend ? C.bg : C.faint} />
              </Pressable>
            ) : (
              <Pressable
                onPress={mediaOpen ? voice.start : onMediaLocked}
                accessibilityRole="button"
                accessibilityLabel="Record a voice note"
                style={[styles.round, !mediaOpen && styles.locked]}
              >
                <MicIcon color={C.muted} />
              </Pressable>
            )}
          </>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  float: { position: 'absolute', left: 12, right: 12 },
  bar: {
    minHeight: 52,
    borderRadius: 26,
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 8,
    gap: 10,
    // No glass material on Android: a plain translucent bar.
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locked: { opacity: 0.45 },
  sendOn: { backgroundColor: C.text },
  sendOff: { backgroundColor: C.surface2 },
  pressed: { transform: [{ scale: 0.94 }] },
  input: {
    flex: 1,
    minHeight: 36,
    maxHeight: 120,
    paddingVertical: 8,
    fontSize: 16,
    fontFamily: F.body,
    color: C.text,
  },
  live: { flex: 1, height: 36, flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: C.danger },
  clock: { fontWeight: '600', fontVariant: ['tabular-nums'] },
});
