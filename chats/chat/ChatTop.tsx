/**
 * The chat's header and keep strip. They alone read the 10-second clock, and only as the texts
 * it makes, so a tick redraws these two rows when a word changes and never the message list.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Conversation } from '@/core/records';
import { sameValue } from '@/core/sameValue';
import { useStoreSelector } from '@/core/store';
import { useTicker } from '@/core/ticker';
import { Avatar, C, T } from '@/ui';
import { chatClock } from '../clock';
import { ClockLabel } from '../ClockLabel';
import { ChatHeader, HeaderLines, headerStyles } from '../conversation/ChatHeader';
import { keepStrip, statusLine, type Tone } from './chatRules';

const CLOCK_MS = 10000;

/**
 * The rules name a tone and this table gives it a theme colour, so the rules stay free of styling.
 * Because it is a Record over Tone, a tone added to the rules fails to compile until it has a
 * colour here.
 */
const TONES: Record<Tone, string> = { kept: C.kept, signal: C.signalInk, muted: C.muted };

/**
 * The summary is null until the chat's row has loaded. The callbacks should keep their identity
 * between the parent's renders: the component is memoised, and a fresh function for even one of
 * them would redraw both rows each time the parent renders.
 */
type Props = {
  summary: Conversation | null;
  onBack: () => void;
  onPerson: () => void;
  onOptions: () => void;
  /** Keep, or keep back: acts at once. */
  onKeep: () => void;
  /** The "Kept" pill: asks before it stops keeping. */
  onUnkeep: () => void;
};

/**
 * Redraws when a prop changes shallowly or when the selected texts and tones change. The strip's
 * state picks its button: 'waiting' shows the "Kept" pill and calls onUnkeep, while 'asked' and
 * 'open' both call onKeep and differ only in the label. A null strip takes the whole row away, as
 * for a connection or an ended chat.
 */
export const ChatTop = memo(function ChatTop({
  summary,
  onBack,
  onPerson,
  onOptions,
  onKeep,
  onUnkeep,
}: Props) {
  // The selector builds a new object on every run, so it needs sameValue to compare the contents;
  // by identity alone, each tick would count as a change. An hour label that stays "1h" across a
  // tick therefore causes no redraw.
  const { status, strip } = useStoreSelector(
    useTicker(CLOCK_MS),
    (now) => {
      // One clock serves both rules, so the header's tone and the strip's label speak of the same
      // moment. Without a summary it is null, which both rules accept.
      const clock = summary ? chatClock(summary, now) : null;
      return { status: statusLine(summary, clock), strip: keepStrip(summary, clock) };
    },
    sameValue,
  );
  const name = summary?.first_name ?? '';
  // An ended connection keeps its kind, so closed_at has to be tested too. The ring then goes at
  // the same time as the header's line turns from "Connection" to "Ended".
  const connected = summary?.kind === 'connection' && !summary.closed_at;

  return (
    <View>
      <ChatHeader onBack={onBack} onOptions={onOptions}>
        <Pressable
          onPress={onPerson}
          // Until the chat's row has loaded there is no one to name or open.
          disabled={!summary}
          accessibilityRole="button"
          accessibilityLabel={summary ? `${name}'s profile` : undefined}
          accessibilityState={{ disabled: !summary }}
          style={headerStyles.title}
        >
          <Avatar
            uri={summary?.avatar_url}
            name={name}
            size={36}
            ring={connected ? C.kept : undefined}
          />
          <HeaderLines name={name} line={status.text} color={TONES[status.tone]} />
        </Pressable>
      </ChatHeader>
      {strip ? (
        <View style={[styles.strip, strip.state === 'asked' && styles.stripAsked]}>
          <View style={styles.stripText}>
            {strip.state === 'open' ? (
              <>
                {strip.label ? (
                  <ClockLabel label={strip.label} size={13} color={TONES[strip.labelTone]} />
                ) : null}
                <T
                  v="small"
                  numberOfLines={1}
                  style={[styles.shrink, { color: TONES[strip.textTone] }]}
                >
                  {strip.text}
                </T>
              </>
            ) : (
              <T v="small" numberOfLines={1} style={styles.shrink}>
                {strip.text}
              </T>
            )}
          </View>
          {strip.state === 'waiting' ? (
            <Pressable
              onPress={onUnkeep}
              accessibilityRole="button"
              accessibilityLabel="Kept. Tap to undo"
              style={[styles.pill, styles.pillKept]}
            >
              <Check />
              <T style={styles.pillKeptText}>Kept</T>
            </Pressable>
          ) : (
            <Pressable onPress={onKeep} accessibilityRole="button" style={styles.pill}>
              <T style={styles.pillText}>{strip.state === 'asked' ? 'Keep back' : 'Keep'}</T>
            </Pressable>
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The path is drawn on a 24-unit grid and scaled to 14 points, so the 2.6 stroke comes out about
 * 1.5 points thick (2.6 × 14 / 24).
 */
function Check() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={C.kept}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The strip's right padding equals its vertical padding, so the pill sits evenly inside the
 * rounded end. At the default text size a pill is 18 + 2 × 7 = 32 points high, and the radius of
 * 999 exceeds half of any such height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 12,
    marginTop: 8,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: C.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
  },
  stripAsked: { backgroundColor: C.keptSoft, borderColor: C.keptSoft },
  stripText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: C.kept,
  },
  pillText: { color: '#FFFFFF', fontSize: 14, lineHeight: 18, fontWeight: '600' },
  pillKept: { backgroundColor: C.keptSoft },
  pillKeptText: { color: C.kept, fontSize: 14, lineHeight: 18, fontWeight: '600' },
});
