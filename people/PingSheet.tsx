/*
 * Sends a ping to someone in the nearby list and switches to an out-of-range notice as soon as
 * they drop off it. The outer component finds the person by the route's id; the inner one owns the
 * note and the press guard. After a successful ping the lists reload in the background while the
 * sheet closes or gives way to the new chat. A failure leaves the sheet open with its note.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAroundActions, useAroundSelector } from '@/core/around';
import { friendly } from '@/core/errors';
import { useLiveActions } from '@/core/live';
import type { NearbyPerson } from '@/core/records';
import { routeParam } from '@/core/navigation';
import { Avatar, Button, C, Screen, T, toast, useOnePress } from '@/ui';
import { NoteField } from './ping/NoteField';
import { OutOfRange } from './ping/OutOfRange';
import { awayText, sendLabel, sheetFooter } from './ping/pingRules';
import { sendPing } from './ping/sendPing';
import { closeSheet, closeToChat, reloadQuietly } from './ping/sheet';

/** The quick ping sheet of the Around list: the person, an optional note and one button. */
export default function PingSheet() {
  const id = routeParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  // Someone departing is still listed, and can still be pinged. A poll that leaves their row
  // as it was renders nothing here.
  const person = useAroundSelector((a) => a.people.find((p) => p.user_id === id));
  return person ? <Ready person={person} /> : <OutOfRange testID="ping-sheet-gone" />;
}

/**
 * Mounted only while the person is listed. If they drop out the note is lost, and if they return
 * the field starts empty.
 */
function Ready({ person }: { person: NearbyPerson }) {
  const { refresh } = useAroundActions();
  const { reloadPings } = useLiveActions();
  const [note, setNote] = useState('');
  const press = useOnePress();

  const send = () =>
    press.run(async () => {
      try {
        const result = await sendPing(person.user_id, { note, source: 'ping_sheet' });
        reloadQuietly(refresh, reloadPings);
        // A match without a conversation id has no chat to open, so it ends like a plain sent
        // ping: the sheet closes.
        const chat = result.status === 'matched' ? result.conversation_id : undefined;
        press.go(chat ? () => closeToChat(chat) : closeSheet);
      } catch (error) {
        toast.error(friendly(error), 'Ping not sent');
      }
    });

  // An empty distance text is filtered out together with its separator: "~12m away · they're told
  // right away" becomes just "they're told right away".
  return (
    <Screen sheet testID="ping-sheet" contentStyle={styles.column}>
      <View style={styles.head}>
        <Avatar uri={person.avatar_url} name={person.first_name} size={44} />
        <View style={styles.headText}>
          <T v="title">{`Ping ${person.first_name}`}</T>
          <T v="small">
            {[awayText(person.distance_m), "they're told right away"].filter(Boolean).join(' · ')}
          </T>
        </View>
      </View>
      <NoteField value={note} onChange={setNote} name={person.first_name} />
      <Button title={sendLabel(note)} loading={press.busy} onPress={send} />
      <T v="small" style={styles.footer}>
        {sheetFooter(note)}
      </T>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flex: 0, paddingHorizontal: 20, paddingTop: 22, paddingBottom: 12, gap: 14 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headText: { flex: 1, gap: 2 },
  footer: { textAlign: 'center', color: C.faint },
});
