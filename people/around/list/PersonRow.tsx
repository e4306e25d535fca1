/**
 * One person in range: a swipe row with the actions their state allows, a body that opens their
 * sheet, and the quick button. Memoised on its props, which a poll leaves alone for anyone whose
 * row did not change, so a list of hundreds redraws only the rows that did.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NearbyPerson } from '@/core/records';
import { C, F, R, SwipeRow, T, type SwipeAction } from '@/ui';

import { PersonSummary, rowLabel } from '../../personLine';
import { distanceText } from '../../ping/pingRules';
import { quickCase, QUICK_TEXT, swipeCase, type QuickCase } from './listRules';

/** What rows do; one object for the screen's life, so it never breaks a row's memo. */
export type RowKit = {
  open: (userId: string) => void;
  chat: (conversationId: string) => void;
  respond: (pingId: string, accepted: boolean) => void;
  ping: (userId: string) => void;
  hide: (userId: string) => void;
  /** The quick button; resolves when its work is done. */
  quick: (person: NearbyPerson, pingId: string | undefined) => Promise<void>;
};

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
  const [left, right] = useMemo((): [SwipeAction[], SwipeAction[]] => {
    const hide: SwipeAction = {
      label: 'Hide',
      icon: 'hide',
      color: C.muted,
      onPress: () => kit.hide(id),
    };
    switch (kind) {
      case 'chat':
        return [
          [{ label: 'Chat', icon: 'chat', color: C.kept, onPress: () => kit.chat(conv ?? '') }],
          [hide],
        ];
      case 'respond':
        return [
          [
            {
              label: 'Ping back',
              icon: 'ping',
              color: C.signal,
              onPress: () => kit.respond(pingId ?? '', true),
            },
          ],
          [
            {
              label: 'Not now',
              icon: 'notnow',
              color: C.muted,
              onPress: () => kit.respond(pingId ?? '', false),
            },
          ],
        ];
      case 'ping':
        return [
          [{ label: 'Ping', icon: 'ping', color: C.signal, onPress: () => kit.ping(id) }],
          [hide],
        ];
      default:
        return [[], [hide]];
    }
  }, [kind, id, conv, pingId, kit]);

  const distance = distanceText(person.distance_m);
  // The quick pill is a button of its own; a state written in its place belongs to the row.
  const quick = quickCase(person);
  const state = PILLS[quick] ? null : QUICK_TEXT[quick];

  return (
    <View testID={`row-${id}`}>
      <SwipeRow screen="around" left={left} right={right}>
        <Pressable
          onPress={() => kit.open(id)}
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

const PILLS: Partial<Record<QuickCase, { fill: string; ink: string }>> = {
  chat: { fill: C.keptSoft, ink: C.kept },
  ping_back: { fill: C.signal, ink: '#FFFFFF' },
  ping: { fill: C.signalSoft, ink: C.signalInk },
};

function QuickPing({ person, pingId, kit }: Pick<Props, 'person' | 'pingId' | 'kit'>) {
  const [busy, setBusy] = useState(false);
  const shown = quickCase(person);
  const text = QUICK_TEXT[shown];
  const pill = PILLS[shown];
  if (!pill) {
    return (
      <T v="small" style={shown === 'pinged' ? styles.pinged : undefined}>
        {text}
      </T>
    );
  }
  const go = () => {
    setBusy(true);
    void kit.quick(person, pingId).finally(() => setBusy(false));
  };
  return (
    <Pressable
      onPress={go}
      disabled={busy}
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
