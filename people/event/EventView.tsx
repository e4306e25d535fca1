/*
 * Draws the event screen entirely from its props: the heading, the search field or a notice, the
 * "Here for" chips, a short list of people, the visibility switch and the Leave button. Nothing
 * here keeps state or calls the backend. A tap goes out through a callback, and the screen changes
 * only when the owner passes new props. The event may still be null while it loads, so the parts
 * that need it are left out until then, while the title, the people and Leave do not wait for it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { EventInfo, NearbyPerson } from '@/core/records';
import { Avatar, Button, C, logoSource, Mono, R, T, Toggle } from '@/ui';
import { SearchField } from '@/people/filter';
import { PersonSubtitle } from '@/people/personSummary';
import { PlaceLogo } from '@/people/communities';
import { distanceText } from '@/people/ping/pingRules';

import {
  discoverTitle,
  MAX_PICKS,
  moreLine,
  onlyText,
  peopleHere,
  PREVIEW,
  venueLine,
} from './eventRules';

type Props = {
  /** None until `my_event` has answered. */
  event: EventInfo | null;
  /** The event's name, or its code while it loads. */
  title: string;
  /**
   * Null leaves the line out of the heading.
   */
  countLine: string | null;
  /**
   * Swaps the search field for the notice and nothing else; the preview below depends on `people`
   * alone.
   */
  away: boolean;
  /** The people at the event, nearest first. */
  people: readonly NearbyPerson[];
  /** How many of them are open to a ping. */
  open: number;
  myTags: readonly string[] | null | undefined;
  /**
   * Compared with the options as exact strings, so a pick must be spelled just like its option to
   * show as chosen.
   */
  picks: readonly string[];
  /**
   * Gets the tapped option whether or not it is chosen already; the owner decides between adding,
   * removing and refusing.
   */
  onPick: (option: string) => void;
  only: boolean;
  /**
   * Gets the value the user wants, not the current one.
   */
  onOnly: (on: boolean) => void;
  /**
   * The leave itself is running: the button shows loading and is not disabled by `busy`.
   */
  leaving: boolean;
  /** Something of the sheet runs (a join, the chat link): Leave waits. */
  busy: boolean;
  onLeave: () => void;
  onSearch: () => void;
  onDiscover: () => void;
  onChat: () => void;
};

/**
 * The order of the blocks is fixed, and each one decides for itself whether to appear. An empty
 * `people` removes the whole preview block, including the Discover button, which also needs `open`
 * above zero.
 */
export function EventView(props: Props) {
  const { event, people, open } = props;
  // Without a loaded event this is an empty list, so the chips stay hidden both while loading and
  // for an event that offers no options.
  const options = event?.here_for_options ?? [];
  // Built from the full count, not from the rows drawn. The list arrives nearest first, so cutting
  // it at PREVIEW keeps the nearest people.
  const more = moreLine(people.length);
  return (
    <>
      <Header {...props} />
      {props.away ? (
        <View style={styles.notice}>
          <T v="small">
            You&apos;re not at the venue yet. You&apos;ll appear to people here, and see them, once
            you arrive.
          </T>
        </View>
      ) : (
        <SearchField label={`Search the ${peopleHere(people.length)}`} onPress={props.onSearch} />
      )}
      {event ? (
        <Pressable onPress={props.onChat} accessibilityRole="link" hitSlop={8}>
          <T style={styles.link}>Open the event chat ›</T>
        </Pressable>
      ) : null}
      {event && options.length > 0 ? (
        <HereFor options={options} picks={props.picks} onPick={props.onPick} />
      ) : null}
      {people.length > 0 ? (
        <View style={styles.block}>
          {open > 0 ? (
            <Button
              kind="secondary"
              title={discoverTitle(open, people.length)}
              onPress={props.onDiscover}
            />
          ) : null}
          {people.slice(0, PREVIEW).map((p) => (
            <PreviewRow key={p.user_id} person={p} myTags={props.myTags} />
          ))}
          {more ? (
            <T v="small" style={styles.muted}>
              {more}
            </T>
          ) : null}
        </View>
      ) : null}
      {event ? <OnlyRow on={props.only} onOnly={props.onOnly} /> : null}
      <Button
        kind="ghost"
        title="Leave event"
        loading={props.leaving}
        disabled={props.busy && !props.leaving}
        onPress={props.onLeave}
      />
    </>
  );
}

/**
 * The title stands outside the event checks, so it shows while the event loads. The logo needs a
 * URL that logoSource accepts; its wrapper is one accessible image, so a screen reader gets a
 * single label naming the event.
 */
function Header({ event, title, countLine }: Props) {
  // Called with a null event too while loading; an empty result drops the line.
  const where = venueLine(event);
  return (
    <View style={styles.head}>
      {event && logoSource(event.logo_url) ? (
        <View accessible accessibilityRole="image" accessibilityLabel={`${event.name} logo`}>
          <PlaceLogo uri={event.logo_url} name={event.name} size={64} />
        </View>
      ) : null}
      <View style={styles.modeRow}>
        <Mono style={styles.mode}>EVENT MODE · ON</Mono>
        {event?.private ? (
          <View style={styles.badge}>
            <Mono style={styles.badgeText}>PRIVATE</Mono>
          </View>
        ) : null}
      </View>
      <T v="title">{title}</T>
      {where ? <T style={styles.muted}>{where}</T> : null}
      {countLine ? <T v="small">{countLine}</T> : null}
    </View>
  );
}

/**
 * Chips follow the order of `options`, so picking one never moves it. A pick that is missing from
 * the options gets no chip but still counts in the counter. Each option is also its chip's React
 * key, so the options must not repeat.
 */
function HereFor({
  options,
  picks,
  onPick,
}: {
  options: readonly string[];
  picks: readonly string[];
  onPick: (option: string) => void;
}) {
  // Reaching the limit only recolours the counter. The chips stay pressable, so a chosen one can
  // still be tapped at the limit, and a tap on a further one reaches `onPick` as well: the limit
  // has to be enforced by the owner.
  const full = picks.length >= MAX_PICKS;
  return (
    <View style={styles.block}>
      <View style={styles.labelRow}>
        <T v="label">Here for</T>
        <Mono style={[styles.counter, full ? styles.counterFull : null]}>
          {`${picks.length} of ${MAX_PICKS}`}
        </Mono>
      </View>
      <View style={styles.chips}>
        {options.map((option) => {
          // Drives the looks and the accessibility state together, so what is seen and what is
          // read out agree.
          const chosen = picks.includes(option);
          return (
            <Pressable
              key={option}
              onPress={() => onPick(option)}
              accessibilityRole="checkbox"
              accessibilityLabel={option}
              accessibilityState={{ checked: chosen }}
              style={({ pressed }) => [
                styles.chip,
                chosen && styles.chipOn,
                pressed && styles.pressed,
              ]}
            >
              <View style={chosen ? styles.dot : styles.ring} />
              <T v="small" style={chosen ? styles.chipTextOn : styles.chipText}>
                {option}
              </T>
            </Pressable>
          );
        })}
      </View>
      <T v="small" style={styles.muted}>
        Shown as orange tags on your row, only to people at the event.
      </T>
    </View>
  );
}

/**
 * A plain row with no press handler of its own. The name is cut to one line, and the middle column
 * takes the spare width, which keeps the distance at the right edge.
 */
function PreviewRow({
  person,
  myTags,
}: {
  person: NearbyPerson;
  myTags: readonly string[] | null | undefined;
}) {
  return (
    <View style={styles.row}>
      <Avatar uri={person.avatar_url} name={person.first_name} size={40} />
      <View style={styles.grow}>
        <T numberOfLines={1} style={styles.name}>
          {person.first_name}
        </T>
        <PersonSubtitle person={person} myTags={myTags} />
      </View>
      <Mono style={styles.distance}>{distanceText(person.distance_m)}</Mono>
    </View>
  );
}

/**
 * Used both as the visible text and as the accessibility label, so the two cannot drift apart.
 */
const ONLY_TITLE = 'Only people at this event can see me';

/**
 * Holds no value of its own: a press on the row asks for the opposite of `on`, while the inner
 * toggle reports its own new value to the same callback. Until the owner passes a new `on`, the
 * text and the checked state stay as they were.
 */
function OnlyRow({ on, onOnly }: { on: boolean; onOnly: (on: boolean) => void }) {
  return (
    <Pressable
      onPress={() => onOnly(!on)}
      accessibilityRole="switch"
      accessibilityLabel={ONLY_TITLE}
      accessibilityState={{ checked: on }}
      style={styles.onlyRow}
    >
      <View style={styles.grow}>
        <T style={styles.name}>{ONLY_TITLE}</T>
        <T v="small" style={styles.muted}>
          {onlyText(on)}
        </T>
      </View>
      {/* The row is the switch; a second one inside it would be read twice. */}
      <View aria-hidden>
        <Toggle value={on} onValueChange={onOnly} />
      </View>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so `chipOn` and `counterFull` carry only what differs from
 * their base. `ring` and `dot` are both 8 px, which keeps a chip's text in place when it is
 * picked. In `grow`, minWidth 0 lets the text column shrink below its content's width, so a long
 * name is cut instead of pushing its neighbour out.
 */
const styles = StyleSheet.create({
  head: { gap: 6 },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mode: { fontSize: 12, color: C.signalInk },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: R.sm,
    backgroundColor: C.text,
  },
  badgeText: { fontSize: 10, color: C.bg },
  muted: { color: C.muted },
  notice: { padding: 14, borderRadius: R.md, backgroundColor: C.signalSoft },
  link: { fontWeight: '600', color: C.signalInk },
  block: { gap: 10 },
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counter: { fontSize: 12, color: C.faint },
  counterFull: { color: C.signalInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 13,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  chipOn: { borderColor: C.signal, backgroundColor: C.signalSoft },
  pressed: { opacity: 0.7 },
  ring: { width: 8, height: 8, borderRadius: 4, borderWidth: 1.5, borderColor: C.signal },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.signal },
  chipText: { color: C.text },
  chipTextOn: { fontWeight: '600', color: C.signalInk },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  name: { fontWeight: '600' },
  distance: { fontSize: 12, color: C.muted },
  onlyRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
