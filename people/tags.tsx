/** The profile's tag row, read-only tag pills, the limit shake and the popular-tags lookup. */
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';

import { api } from '@/core/api';
import { haptics } from '@/core/platform/haptics';
import { C, F, Mono, R, toast, useOnePress } from '@/ui';
import {
  cleanTag,
  MAX_TAGS,
  splitShared,
  TAG_LIMIT_BODY,
  TAG_LIMIT_TITLE,
  TAG_MIN_LENGTH,
  tagHint,
  tagSuggestions,
} from './tagRules';

/**
 * The pause also applies to the first lookup after mounting, so a row that goes away sooner sends
 * no request.
 */
const POPULAR_PAUSE_MS = 250;

/** Offsets of one shake and the time to reach each, 270 ms in all. */
const SHAKE: readonly [number, number][] = [
  [-8, 50],
  [8, 70],
  [-6, 60],
  [4, 50],
  [0, 40],
];

/**
 * `style` and `shake` are tied together by one shared value: `shake` moves it and `style` turns it
 * into a sideways offset. The style must be on an `Animated.View` for the shake to be seen, and no
 * React render is needed while it runs.
 */
export function useShake() {
  const x = useSharedValue(0);
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  // A new shake replaces the running one and starts from wherever the row is now.
  const shake = useMemo(
    () => () => {
      // The steps play one after another: to -8 in 50 ms, to 8 in 70 ms and so on. The last one
      // goes to 0, which puts the row back in its place.
      x.set(withSequence(...SHAKE.map(([to, duration]) => withTiming(to, { duration }))));
    },
    [x],
  );
  return { style, shake };
}

/**
 * `shake` is optional, so the notice can be shown where there is no row to move. The toast takes
 * the body first and the title second.
 */
export function tagLimitHit(shake?: () => void) {
  shake?.();
  toast.error(TAG_LIMIT_BODY, TAG_LIMIT_TITLE);
}

/**
 * Tags in use that start with `prefix`. Asks the backend 250 ms after the prefix settles; while a
 * longer prefix waits for its answer, the earlier answer's tags that still match show at once.
 */
export function usePopularTags(prefix: string, enabled = true): string[] {
  // The last successful answer, kept unfiltered. It outlives prefix changes, failed lookups and
  // being disabled, and is narrowed only when read below.
  const [held, setHeld] = useState<string[]>([]);

  useEffect(() => {
    if (!enabled) return;
    // Belongs to one run of the effect. Clearing the timer stops a request not yet sent; this flag
    // drops the answer to one already sent, which could otherwise overwrite a newer answer.
    let current = true;
    const timer = setTimeout(() => {
      api
        .popularTags(prefix)
        .then((rows) => {
          if (!current) return;
          // Rows that are null or have no string tag are left out, since the filter below calls
          // `startsWith` on each entry.
          setHeld(
            rows.map((row) => row?.tag).filter((tag): tag is string => typeof tag === 'string'),
          );
        })
        .catch(() => {});
    }, POPULAR_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [prefix, enabled]);

  // With "cats", "coffee" and "cooking" held for "c", the prefix "co" gives "coffee" and "cooking"
  // before any new answer. An empty prefix lets the whole held list through.
  return useMemo(
    () => (enabled ? held.filter((tag) => tag.startsWith(prefix)) : []),
    [enabled, held, prefix],
  );
}

function Cross() {
  return (
    <Svg width={10} height={10} viewBox="0 0 10 10">
      <Path
        d="M1.5 1.5 8.5 8.5 M8.5 1.5 1.5 8.5"
        stroke={C.bg}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** One of the user's own tags as a dark pill; a tap removes it. */
export function ChosenTag({ tag, onRemove }: { tag: string; onRemove: (tag: string) => void }) {
  return (
    <Pressable
      onPress={() => onRemove(tag)}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${tag}`}
      style={styles.chosen}
    >
      <Text style={styles.chosenText}>{tag}</Text>
      <Cross />
    </Pressable>
  );
}

function Plus() {
  return (
    <Svg width={14} height={14} viewBox="0 0 14 14">
      <Path
        d="M7 1.5 7 12.5 M1.5 7 12.5 7"
        stroke={C.text}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

type TagInputProps = {
  /**
   * Compared by reference: a new array resets the row even if its tags are the same, and a change
   * made inside the same array is not noticed.
   */
  value: string[];
  /**
   * Receives the whole next list, not just the tag that changed.
   */
  onChange: (tags: string[]) => void;
  /**
   * Turns on both the chips and the backend lookup behind them.
   */
  suggest?: boolean;
};

export function TagInput({ value, onChange, suggest }: TagInputProps) {
  const router = useRouter();
  const { style: shakeStyle, shake } = useShake();
  const { go } = useOnePress();

  // Our own copy, so a tap shows at once while the owner saves; a new `value` wins.
  const [list, setList] = useState(value);
  const [given, setGiven] = useState(value);
  // Setting state during render makes React run this component again before its children, so the
  // old list is not drawn first. The comparison stops that from looping, and passing the same
  // array again leaves the local copy alone.
  if (given !== value) {
    setGiven(value);
    setList(value);
  }

  // A list from the owner that is already over the limit counts as full too.
  const full = list.length >= MAX_TAGS;
  // Hooks must run on each render, so the lookup is switched off by its flag and not skipped. A
  // full row therefore sends no request.
  const popular = usePopularTags('', !!suggest && !full);
  // Until an answer arrives, or if it fails, `popular` may be empty and the built-in tags fill the
  // chips alone.
  const suggestions = suggest && !full ? tagSuggestions(popular, list) : [];
  const hint = tagHint(list.length);

  const change = (next: string[]) => {
    setList(next);
    onChange(next);
  };

  const remove = (tag: string) => {
    haptics.selection();
    // `filter` builds a new array, so the owner's `value` is not modified.
    change(list.filter((t) => t !== tag));
  };

  const add = (text: string) => {
    // Cleaning comes before the checks so that the duplicate test sees the form that is stored:
    // "#Coffee" becomes "coffee" and is ignored if that is already chosen.
    const tag = cleanTag(text);
    if (tag.length < TAG_MIN_LENGTH || list.includes(tag)) return;
    // Comes after the duplicate check, so repeating a chosen tag does nothing even when the row is
    // full.
    if (full) {
      tagLimitHit(shake);
      return;
    }
    haptics.selection();
    change([...list, tag]);
  };

  // The button stays pressable when full, so that a tap can explain the limit.
  const openEditor = () => {
    if (full) tagLimitHit(shake);
    else go(() => router.push('/tags'));
  };

  // The shake style covers only the pills and "+", leaving the chips and hint still. Chips take
  // taps with the keyboard open, without closing it first.
  return (
    <View style={styles.column}>
      <Animated.View style={[styles.row, shakeStyle]}>
        {list.map((tag) => (
          <ChosenTag key={tag} tag={tag} onRemove={remove} />
        ))}
        <Pressable
          onPress={openEditor}
          accessibilityRole="button"
          accessibilityLabel={
            full ? `Add a tag (you have the maximum of ${MAX_TAGS})` : 'Add a tag'
          }
          style={({ pressed }) => [
            styles.add,
            { opacity: pressed ? (full ? 0.3 : 0.8) : full ? 0.4 : 1 },
            pressed && styles.addPressed,
          ]}
        >
          <Plus />
        </Pressable>
      </Animated.View>
      {suggestions.length > 0 && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          contentContainerStyle={styles.suggestions}
        >
          {suggestions.map((tag) => (
            <Pressable
              key={tag}
              onPress={() => add(tag)}
              accessibilityRole="button"
              style={styles.suggestion}
            >
              <Text style={styles.suggestionText}>{tag}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <Mono style={[styles.hint, { color: hint.full ? C.signalInk : C.faint }]}>{hint.text}</Mono>
    </View>
  );
}

type TagsProps = {
  tags?: string[] | null;
  mine?: string[] | null;
  center?: boolean;
  onDark?: boolean;
};

/**
 * Shared tags are drawn first, so the display order can differ from `tags`. `onDark` recolours
 * only the other pills.
 */
export function Tags({ tags, mine, center, onDark }: TagsProps) {
  if (!tags?.length) return null;
  // `splitShared` accepts undefined but not null. With no `mine`, each tag lands in `others` and
  // the "You both:" label is left out.
  const { shared, others } = splitShared(tags, mine ?? undefined);
  return (
    <View style={[styles.pills, center && styles.centered]}>
      {shared.length > 0 && <Text style={styles.both}>You both:</Text>}
      {shared.map((tag) => (
        <View key={`s-${tag}`} style={[styles.pill, styles.sharedPill]}>
          <Text style={[styles.pillText, styles.sharedText]}>{tag}</Text>
        </View>
      ))}
      {others.map((tag) => (
        <View key={`o-${tag}`} style={[styles.pill, onDark ? styles.darkPill : styles.plainPill]}>
          <Text style={[styles.pillText, onDark ? styles.darkText : styles.plainText]}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Chosen pills, "+" and chips share a height of 36 so they line up; the radius of 18 is half of
 * that, which makes "+" a circle.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  chosen: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: R.pill,
    backgroundColor: C.text,
  },
  chosenText: { fontFamily: F.medium, fontSize: 14, color: C.bg },
  add: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.surface2,
  },
  addPressed: { transform: [{ scale: 0.92 }] },
  suggestions: { gap: 8 },
  suggestion: {
    height: 36,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  suggestionText: { fontFamily: F.medium, fontSize: 14, color: C.text },
  hint: { fontSize: 11 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center' },
  centered: { justifyContent: 'center' },
  both: { fontFamily: F.semibold, fontSize: 13, color: C.kept },
  pill: { borderRadius: R.pill, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { fontFamily: F.medium, fontSize: 13 },
  sharedPill: { backgroundColor: C.keptSoft },
  sharedText: { color: C.kept },
  plainPill: { backgroundColor: C.surface2 },
  plainText: { color: C.text },
  darkPill: { backgroundColor: 'rgba(255,255,255,0.2)' },
  darkText: { color: '#FFFFFF' },
});
