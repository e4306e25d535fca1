/**
 * The tag editor sheet: up to five profile tags, each change saved at once. The working list is
 * taken from the profile when the sheet opens; later profile reloads don't reset it.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { track } from '@/core/analytics';
import { useAuth } from '@/core/auth';
import { haptics } from '@/core/platform/haptics';
import { ChosenTag, cleanTag, MAX_TAGS, tagLimitHit, usePopularTags, useShake } from '@/people';
import { C, F, Mono, R, SearchIcon, T, useSheetBottomPad } from '@/ui';

import { atTagLimit, canCreateTag, hasCreatedTag, tagSuggestions } from './tagEditorRules';
import { saveTags } from './tagSaves';

export default function TagEditor() {
  const { profile, refresh } = useAuth();
  // The initializer function runs on the first render only, and the spread gives the editor its
  // own array. A missing profile starts it with no tags.
  const [list, setList] = useState<string[]>(() => [...(profile?.tags ?? [])]);
  const [query, setQuery] = useState('');
  const bottom = useSheetBottomPad();
  const { style: shakeStyle, shake } = useShake();

  // The lookup, the suggestions and the create chip all work from the cleaned text, so “#Coffee”
  // and “coffee” lead to the same tag. The field itself keeps showing what was typed.
  const cleaned = cleanTag(query);
  const full = atTagLimit(list);
  // The second argument is false for an empty query and at the limit, where no suggestions are
  // shown anyway.
  const popular = usePopularTags(cleaned, cleaned.length > 0 && !full);
  const suggestions = useMemo(
    () => tagSuggestions(popular, list, cleaned),
    [popular, list, cleaned],
  );
  // Depends on the suggestions just worked out, so it has to come after them. “#Coffee”, for
  // instance, offers the existing “coffee” and no create chip.
  const create = canCreateTag(cleaned, list, suggestions);

  // Both adding and removing end here, so the screen, the save and the tracking get the same list.
  // The save isn't awaited: the change shows at once, and a failed save doesn't undo it.
  const commit = (next: string[]) => {
    setList(next);
    saveTags(next, refresh);
    // The created value is worked out from the whole new list, not from the single tag that was
    // just added or removed.
    track('tags_changed', { count: next.length, created: hasCreatedTag(next) });
  };

  // The submit key, the create chip and the suggestions all come through here. The text is cleaned
  // again because a submit passes the raw field content.
  const add = (text: string) => {
    const tag = cleanTag(text);
    // Too short and duplicate tags are dropped before the limit is checked, so they never set off
    // the shake. The query stays in the field for further typing.
    if (tag.length < 2 || list.includes(tag)) return;
    if (full) {
      tagLimitHit(shake);
      return;
    }
    haptics.selection();
    commit([...list, tag]);
    // Cleared only after a successful add, which leaves the field ready for the next tag.
    setQuery('');
  };

  // Has no limit check, since removing is the way back from a full list. Once the count drops
  // below the limit, the field unlocks on the next render.
  const remove = (tag: string) => {
    haptics.selection();
    commit(list.filter((t) => t !== tag));
  };

  // At the limit the input is neither editable nor touchable, so a tap falls through to the
  // wrapper, which shakes the chosen tags. Below it the wrapper has no press handler. Submitting
  // keeps the keyboard open, so several tags can be entered in a row.
  return (
    <View style={[styles.sheet, { paddingBottom: 20 + bottom }]}>
      <View style={styles.head}>
        <T v="title">Your tags</T>
        <Mono style={{ color: full ? C.signalInk : C.faint }}>
          {list.length} of {MAX_TAGS}
        </Mono>
      </View>
      <T v="small" style={styles.hint}>
        {full
          ? "That's the max. Tap one below to remove it."
          : `Pick up to ${MAX_TAGS}. People nearby can find you by them.`}
      </T>

      {/* The wrapper only answers taps at the limit; a screen reader hears it disabled exactly
          then, never while the field inside can be typed in. */}
      <Pressable
        onPress={full ? () => tagLimitHit(shake) : undefined}
        accessibilityState={{ disabled: full }}
        style={[styles.field, full && styles.fieldFull]}
        accessibilityRole="search"
      >
        <SearchIcon size={18} color={C.muted} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={(e) => add(e.nativeEvent.text)}
          placeholder={full ? 'Remove one to add another' : 'Search or create a tag'}
          placeholderTextColor={C.faint}
          autoCapitalize="none"
          autoCorrect={false}
          maxLength={24}
          returnKeyType="done"
          submitBehavior="submit"
          autoFocus={!full}
          editable={!full}
          pointerEvents={full ? 'none' : 'auto'}
          style={styles.input}
        />
      </Pressable>

      {list.length > 0 ? (
        <Animated.View style={[styles.row, shakeStyle]}>
          {list.map((tag) => (
            <ChosenTag key={tag} tag={tag} onRemove={remove} />
          ))}
        </Animated.View>
      ) : null}

      {!full && (create || suggestions.length > 0) ? (
        <View style={styles.row}>
          {create ? (
            <Pressable
              onPress={() => add(cleaned)}
              accessibilityRole="button"
              style={styles.create}
            >
              <T style={styles.createText}>{`+ Create “${cleaned}”`}</T>
            </Pressable>
          ) : null}
          {suggestions.map((tag) => (
            <Pressable
              key={tag}
              onPress={() => add(tag)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
            >
              <T style={styles.chipText}>{tag}</T>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The create chip and the suggestion chips use the same padding, border width and font size so
 * that they line up in one wrapping row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 20, backgroundColor: C.surface, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  hint: { marginTop: -8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    height: 46,
    borderRadius: R.md,
    backgroundColor: C.surface2,
  },
  fieldFull: { opacity: 0.5 },
  input: { flex: 1, fontFamily: F.body, fontSize: 16, color: C.text, paddingVertical: 0 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  create: {
    backgroundColor: C.signalSoft,
    borderColor: C.signal,
    borderWidth: 1,
    borderRadius: R.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  createText: { color: C.signalInk, fontSize: 14, fontWeight: '500' },
  chip: {
    borderColor: C.line,
    borderWidth: 1,
    borderRadius: R.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontSize: 14 },
  pressed: { opacity: 0.6 },
});
