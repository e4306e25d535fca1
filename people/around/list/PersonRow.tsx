/**
 * One person in range: a swipe row with the actions their state allows, a body that opens their
 * sheet, and the quick button. Memoised on its props, which a poll leaves alone for anyone whose
 * row did not change, so a list of hundreds redraws only the rows that did.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { C, F, R, SwipeRow, T, useOnePress, type SwipeAction } from '@/ui';

import { PersonSummary, rowLabel } from '../../personSummary';
import { answerHold, distanceText, personHold } from '../../ping/pingRules';
import type { Go } from './rowActions';
import { quickCase, QUICK_TEXT, swipeCase, type QuickCase } from './listRules';

/**
 * What rows do; one object for the screen's life, so it never breaks a row's memo. Calls resolve
 * when their work is done, and open screens through the `go` of the control's guard.
 */
export type RowKit = {
  open: (userId: string) => void;
  chat: (conversationId: string) => void;
  respond: (pingId: string, accepted: boolean, go: Go) => Promise<void>;
  ping: (userId: string) => Promise<void>;
  hide: (userId: string) => void;
  quick: (person: NearbyPerson, pingId: string | undefined, go: Go) => Promise<void>;
};

// A row's own controls (its body, its swipes, its quick button) share one hold, so two of them
// tapped at once open one screen; answering a waiting ping holds that ping wherever it shows.
const pingKey = (pingId: string | undefined) => (pingId ? answerHold(pingId) : null);

/**
 * The row is memoised on these five by identity. A caller that builds a new person, myTags or kit
 * object on each render would make every row redraw.
 */
type Props = {
  person: NearbyPerson;
  /** The id of their waiting ping to the user, if LiveState has it. */
  pingId: string | undefined;
  myTags: readonly string[] | null | undefined;
  community: string | null;
  kit: RowKit;
};

export const PersonRow = memo(function PersonRow({
  person,
  pingId,
  myTags,
  community,
  kit,
}: Props) {
  const { user_id: id, conversation_id: conv } = person;
  const kind = swipeCase(person, !!pingId);
  const { run: runOwn, go: goOwn } = useOnePress(personHold(id));
  const { run: runAnswer, go: goAnswer } = useOnePress(pingKey(pingId));
  const [left, right] = useMemo((): [SwipeAction[], SwipeAction[]] => {
    const reply = (accepted: boolean) =>
      runAnswer(() => kit.respond(pingId ?? '', accepted, goAnswer));
    const hide: SwipeAction = {
      label: 'Hide',
      icon: 'hide',
      color: C.muted,
      onPress: () => kit.hide(id),
    };
    switch (kind) {
      case 'chat':
        return [
          [
            {
              label: 'Chat',
              icon: 'chat',
              color: C.kept,
              onPress: () => goOwn(() => kit.chat(conv ?? '')),
            },
          ],
          [hide],
        ];
      case 'respond':
        return [
          [
            {
              label: 'Ping back',
              icon: 'ping',
              color: C.signal,
              onPress: () => reply(true),
            },
          ],
          [
            {
              label: 'Not now',
              icon: 'notnow',
              color: C.muted,
              onPress: () => reply(false),
            },
          ],
        ];
      case 'ping':
        return [
          [
            {
              label: 'Ping',
              icon: 'ping',
              color: C.signal,
              onPress: () => runOwn(() => kit.ping(id)),
            },
          ],
          [hide],
        ];
      default:
        return [[], [hide]];
    }
  }, [kind, id, conv, pingId, kit, runOwn, goOwn, runAnswer, goAnswer]);

  const distance = distanceText(person.distance_m);
  // The quick pill is a button of its own; a state written in its place belongs to the row.
  const quick = quickCase(person);
  const state = PILLS[quick] ? null : QUICK_TEXT[quick];

  return (
    <View testID={`row-${id}`}>
      <SwipeRow screen="around" left={left} right={right}>
        <Pressable
          onPress={() => goOwn(() => kit.open(id))}
          accessibilityRole="button"
          accessibilityLabel={rowLabel(person, distance, state, myTags, community)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <PersonSummary
            person={person}
            distance={distance}
            myTags={myTags}
            community={community}
          />
          <QuickPing person={person} pingId={pingId} kit={kit} />
        </Pressable>
      </SwipeRow>
    </View>
  );
});

/**
 * A case missing from this table has no button: QuickPing draws its text plainly instead, as with
 * "Pinged" and "Browsing".
 */
const PILLS: Partial<Record<QuickCase, { fill: string; ink: string }>> = {
  chat: { fill: C.keptSoft, ink: C.kept },
  ping_back: { fill: C.signal, ink: '#FFFFFF' },
  ping: { fill: C.signalSoft, ink: C.signalInk },
};

function QuickPing({ person, pingId, kit }: Pick<Props, 'person' | 'pingId' | 'kit'>) {
  const shown = quickCase(person);
  const press = useOnePress(
    shown === 'ping_back' && pingId ? pingKey(pingId) : personHold(person.user_id),
  );
  const { busy } = press;
  const text = QUICK_TEXT[shown];
  const pill = PILLS[shown];
  if (!pill) {
    return (
      <T v="small" style={shown === 'pinged' ? styles.pinged : undefined}>
        {text}
      </T>
    );
  }
  const go = () => press.run(() => kit.quick(person, pingId, press.go));
  return (
    // Never `disabled`: a disabled button inside the row's body lets the body take the tap, and
    // a second tap would open the person sheet. The guard ignores it instead.
    <Pressable
      onPress={go}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={`${text} ${person.first_name}`}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: pill.fill },
        (pressed || busy) && styles.dim,
      ]}
    >
      <T style={[styles.pillText, { color: pill.ink }]}>{text}</T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 24,
    paddingVertical: 12,
    backgroundColor: C.bg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.line,
  },
  pressed: { backgroundColor: C.surface2 },
  pinged: { color: C.faint },
  pill: { borderRadius: R.pill, paddingHorizontal: 14, paddingVertical: 8 },
  dim: { opacity: 0.6 },
  pillText: { fontFamily: F.semibold, fontSize: 14 },
});
