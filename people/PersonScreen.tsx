/*
 * Builds a single view of one user from the nearby list, the pings, the conversations, a fetched
 * card, the event and the shared places, then derives the next action from it. Pinging, answering,
 * opening a chat and reporting go through one press guard, so a slow request and a route change
 * cannot overlap with another tap. A successful ping or answer starts a reload of the lists, and
 * the new data flows back into the view. Without a name there is nothing to head the sheet with,
 * so a blank or an out-of-range notice takes its place.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { distanceBucket, secondsSince, track } from '@/core/analytics';
import { api } from '@/core/api';
import { useAroundSelector } from '@/core/around';
import { useAuth } from '@/core/auth';
import { friendly } from '@/core/errors';
import { useLive } from '@/core/live';
import { reportRoute } from '@/core/reportRoute';
import { routeParam } from '@/core/navigation';
import { Screen, T, toast, useOnePress } from '@/ui';
import { useMyPlaces } from './communities';
import { sendPing } from './ping/sendPing';
import { closeSheet, closeToChat, reloadQuietly } from './ping/sheet';
import { OutOfRange } from './ping/OutOfRange';
import { answerHold } from './ping/pingRules';
import { PersonAction } from './person/PersonAction';
import { PersonHead } from './person/PersonHead';
import { personAction, personView, reportParams } from './person/personRules';
import { usePersonCard } from './person/usePersonCard';

type Params = { id?: string | string[]; from?: string | string[] };

/** One other user: who they are, what the two share, and the one thing to do next. */
export default function PersonScreen() {
  const params = useLocalSearchParams<Params>();
  const id = routeParam(params.id);
  // Passed on to the choice of action, the way to a chat and the report's parameters, so all three
  // agree on where the user came from.
  const fromChat = routeParam(params.from) === 'chat';
  const people = useAroundSelector((a) => a.people);
  const event = useAroundSelector((a) => a.event);
  const refresh = useAroundSelector((a) => a.refresh);
  const { pings, reloadPings, convs } = useLive();
  const { profile } = useAuth();
  const { places } = useMyPlaces();
  const { card, settled: cardSettled } = usePersonCard(id);
  // Typing a note renders the screen again on each change; the memo keeps the view as it is until
  // one of its inputs changes.
  const view = useMemo(
    () => personView({ id, people, pings, convs, card, event, places }),
    [id, people, pings, convs, card, event, places],
  );
  const action = personAction(view, fromChat);
  const [note, setNote] = useState('');
  // Answering a waiting ping shares its hold with the Around controls that answer the same one.
  const press = useOnePress(view.incoming ? answerHold(view.incoming.ping_id) : null);

  // Only a person nearby at the moment the sheet opens is counted, never one who arrives later.
  const reportOpened = useEffectEvent(() => {
    if (view.nearby) {
      track('person_opened', {
        distance_bucket: distanceBucket(view.nearby.distance_m),
        state: view.nearby.ping_state,
      });
    }
  });
  // The effect event reads the latest view without being a dependency, so a new id counts again
  // while a changed distance or ping state does not.
  useEffect(() => reportOpened(), [id]);

  // Its callers don't await it, so clearing the note and leaving the sheet never wait for fresh
  // lists.
  const reload = () => reloadQuietly(refresh, reloadPings);
  // From a chat, closing the sheet is the way back to that chat.
  const goToChat = (conversationId: string) =>
    press.go(() => (fromChat ? closeSheet() : closeToChat(conversationId)));

  const ping = () =>
    press.run(async () => {
      try {
        const result = await sendPing(id, { note, source: 'person_sheet' });
        reload();
        // Reached only after the ping went through; a failure jumps to the catch and leaves the
        // text for another try.
        setNote('');
        // Any other result keeps the sheet open, where the reloaded pings decide what is offered
        // next.
        if (result.status === 'matched' && result.conversation_id) {
          goToChat(result.conversation_id);
        }
      } catch (error) {
        toast.error(friendly(error), 'Ping not sent');
      }
    });

  const respond = (accept: boolean) => {
    const incoming = view.incoming;
    // Returns before the press guard is taken, so a ping that is already gone blocks nothing.
    if (!incoming) return;
    press.run(async () => {
      try {
        const conversationId = await api.respondPing(incoming.ping_id, accept);
        // Comes after the await, so an answer the backend refused is not counted.
        track('ping_responded', {
          accepted: accept,
          seconds_to_respond: secondsSince(incoming.created_at),
          source: 'person',
        });
        reload();
        // An accepted ping may bring a conversation id and leads to that chat; an empty or
        // non-string answer just closes the sheet.
        if (typeof conversationId === 'string' && conversationId) goToChat(conversationId);
        else press.go(closeSheet);
      } catch (error) {
        toast.error(friendly(error));
      }
    });
  };

  const report = () =>
    press.go(() => router.push(reportRoute(reportParams(id, view.name, fromChat, view.openConv))));

  if (!view.name) {
    // Neither nearby nor known: once the card has had its say, the sheet says so, not a blank.
    if (cardSettled) return <OutOfRange testID="person-gone" />;
    // The card is still loading: an empty block holds the sheet open until a name arrives or the
    // card settles.
    return (
      <Screen sheet testID="person-sheet" contentStyle={styles.bare}>
        <View testID="person-blank" style={styles.blank} />
      </Screen>
    );
  }
  return (
    <Screen sheet testID="person-sheet" contentStyle={styles.column}>
      <PersonHead view={view} card={card} myTags={profile?.tags} />
      <PersonAction
        action={action}
        name={view.name}
        note={note}
        onNote={setNote}
        busy={press.busy}
        onPing={ping}
        onRespond={respond}
        onChat={goToChat}
      />
      <Pressable accessibilityRole="button" onPress={report} style={styles.report}>
        <T v="small">Block or report</T>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bare: { flex: 0, paddingBottom: 0 },
  blank: { height: 240 },
  column: { flex: 0, paddingHorizontal: 24, paddingTop: 28, paddingBottom: 8 },
  report: { alignSelf: 'center', padding: 14, marginTop: 4 },
});
