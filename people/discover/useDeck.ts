/**
 * The deck's state: the pass set, the top card held in place while it moves, the button
 * trigger, the card details and the match overlay. Everything lives as long as the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { api } from '@/core/api';
import type { PersonFilter } from '@/core/filter';
import { haptics } from '@/core/platform/haptics';
import type { NearbyPerson, PersonCard, Ping } from '@/core/records';
import { createStore } from '@/core/store';
import { friendly } from '@/core/errors';
import { sharedKey, toast, useHolds } from '@/ui';
import { answerHold, errorCode, personHold } from '../ping/pingRules';
import { pingOrAnswer } from './decide';
import { buildDeck, passedCount, type Direction } from './discoverRules';
import type { Match } from './MatchOverlay';
import type { DeckHold, Trigger } from './SwipeCard';

type Options = {
  people: readonly NearbyPerson[];
  filter: PersonFilter;
  myTags: readonly string[] | null | undefined;
  myPicks: readonly string[] | null | undefined;
  pings: readonly Ping[];
  reloadPings: () => Promise<void>;
};

/**
 * The id of the person on the top card, with their last row. It changes only while the card is
 * at rest, so a poll or an arriving ping never swaps the card under a finger or mid-flight.
 */
function createPin() {
  const id = createStore<string | null>(null);
  let last: NearbyPerson | null = null;
  return {
    ...id,
    remember(row: NearbyPerson) {
      last = row;
    },
    /** Their last row, for a held person who has just left the room. */
    lastRow: (userId: string) => (last && last.user_id === userId ? last : null),
  };
}

const validCard = (card: unknown): PersonCard | null =>
  card && typeof card === 'object' ? (card as PersonCard) : null;

export function useDeck({ people, filter, myTags, myPicks, pings, reloadPings }: Options) {
  const [passed, setPassed] = useState<ReadonlySet<string>>(() => new Set());
  const [trigger, setTrigger] = useState<Trigger>(null);
  const [match, setMatch] = useState<Match | null>(null);
  const [details, setDetails] = useState<ReadonlyMap<string, PersonCard | null>>(() => new Map());

  const deck = useMemo(
    () => buildDeck(people, passed, filter, myTags, myPicks),
    [people, passed, filter, myTags, myPicks],
  );
  const candidate = deck[0] ?? null;

  const [pin] = useState(createPin);
  const pinned = useSyncExternalStore(pin.subscribe, pin.get);
  const top = useMemo(() => {
    if (!pinned || passed.has(pinned)) return candidate;
    return people.find((p) => p.user_id === pinned) ?? pin.lastRow(pinned) ?? candidate;
  }, [pinned, passed, people, candidate, pin]);
  const behind = useMemo(
    () => (top ? (deck.find((p) => p.user_id !== top.user_id) ?? null) : null),
    [deck, top],
  );

  const moving = useSharedValue(false);
  const stale = useSharedValue(false);
  const [wake, setWake] = useState(0);
  const settle = useCallback(() => setWake((n) => n + 1), []);
  const hold = useMemo<DeckHold>(() => ({ moving, stale, settle }), [moving, stale, settle]);

  // The deck wants `candidate` on top. While the card moves that waits: the card asks again
  // once it is back at rest, and a decision takes the card away in any case.
  useEffect(() => {
    if (top) pin.remember(top);
    const want = candidate?.user_id ?? null;
    if ((top?.user_id ?? null) !== want && top && moving.get()) {
      stale.set(true);
      return;
    }
    pin.set(want);
  }, [top, candidate, pin, moving, stale, wake]);

  // Card details: once per person, for the top card only; a failure leaves no entry.
  const asking = useRef(new Set<string>());
  const topId = top?.user_id ?? null;
  useEffect(() => {
    if (!topId || details.has(topId) || asking.current.has(topId)) return;
    const inFlight = asking.current;
    inFlight.add(topId);
    api
      .personCard(topId)
      .then(
        (card) => setDetails((m) => new Map(m).set(topId, validCard(card))),
        () => {},
      )
      .finally(() => inFlight.delete(topId));
  }, [topId, details]);

  const holds = useHolds();
  const decide = useCallback(
    (person: NearbyPerson, right: boolean) => {
      setTrigger(null);
      setPassed((set) => new Set(set).add(person.user_id));
      moving.set(false);
      stale.set(false);
      if (!right) return;
      // Held as the ping it answers, as Around's and the Chats tab's controls are, or as the
      // person it pings.
      const waiting =
        person.ping_state === 'received'
          ? pings.find((p) => p && p.from_user === person.user_id)
          : undefined;
      const key = waiting ? answerHold(waiting.ping_id) : personHold(person.user_id);
      holds.run(sharedKey(key), () =>
        pingOrAnswer(person, pings, reloadPings).then(
          (conversationId) => {
            if (!conversationId) return;
            haptics.success();
            setMatch({ person, conversationId });
          },
          (error) => {
            if (errorCode(error) !== 'already_pinged') toast.error(friendly(error));
          },
        ),
      );
    },
    [pings, reloadPings, moving, stale, holds],
  );

  const press = useCallback((direction: Direction) => setTrigger({ direction }), []);
  const again = useCallback(() => setPassed(new Set()), []);
  const closeMatch = useCallback(() => setMatch(null), []);

  return {
    deck,
    top,
    behind,
    passed,
    passedCount: passedCount(people, passed),
    trigger,
    hold,
    socials: topId ? (details.get(topId) ?? null) : null,
    decide,
    press,
    again,
    match,
    closeMatch,
  };
}
