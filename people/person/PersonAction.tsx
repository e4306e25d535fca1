/*
 * Turns an already chosen action into the text and buttons for it, by switching on its kind. It
 * keeps no state: the note and the busy flag come in as props, and presses and edits go out
 * through the handlers. A kind without a case of its own, such as 'none', renders nothing, so not
 * even the area's top margin remains.
 */
import { StyleSheet, View } from 'react-native';

import { Button, C, T } from '@/ui';
import { NoteField } from '../ping/NoteField';
import type { PersonAction as Action } from './personRules';

type Props = {
  /**
   * The type is imported as Action because the component here has the same name.
   */
  action: Action;
  name: string;
  note: string;
  onNote: (note: string) => void;
  /**
   * Puts the ping buttons in their loading state and disables "Not now"; "Open chat" does not
   * depend on it.
   */
  busy: boolean;
  onPing: () => void;
  onRespond: (accept: boolean) => void;
  onChat: (conversationId: string) => void;
};

/** The one action that fits the state between the two; nothing at all for some states. */
export function PersonAction({
  action,
  name,
  note,
  onNote,
  busy,
  onPing,
  onRespond,
  onChat,
}: Props) {
  switch (action.kind) {
    case 'ping':
      return (
        <View style={styles.area}>
          <NoteField value={note} onChange={onNote} name={name} />
          <Button title={`Ping ${name}`} loading={busy} onPress={onPing} />
        </View>
      );
    case 'browsing':
      return (
        <View style={styles.area}>
          <T v="small" style={styles.center}>
            {`${name} is browsing only right now and isn't taking pings.`}
          </T>
        </View>
      );
    case 'pinged':
      return (
        <View style={styles.area}>
          <T style={[styles.center, styles.strong]}>Pinged ✓</T>
          <T v="small" style={styles.center}>
            {`If ${name} pings back, a chat opens. You can ping again tomorrow.`}
          </T>
        </View>
      );
    case 'received': {
      // The ping can be null here. Then there is no note and no "Not now", since there is nothing
      // to answer yet, and the main button sends a ping through onPing instead of accepting with
      // onRespond(true).
      const { ping } = action;
      return (
        <View style={styles.area}>
          {ping?.note ? (
            <View style={styles.bubble}>
              <T style={styles.bubbleText}>{`“${ping.note}”`}</T>
            </View>
          ) : null}
          <Button
            title="Ping back & chat"
            loading={busy}
            onPress={ping ? () => onRespond(true) : onPing}
          />
          {ping ? (
            <Button kind="ghost" title="Not now" disabled={busy} onPress={() => onRespond(false)} />
          ) : null}
        </View>
      );
    }
    case 'chat':
      return (
        <View style={styles.area}>
          <Button kind="kept" title="Open chat" onPress={() => onChat(action.conversationId)} />
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  area: { marginTop: 22, gap: 12 },
  center: { textAlign: 'center' },
  strong: { fontWeight: '600' },
  bubble: { backgroundColor: C.signalSoft, borderRadius: 18, padding: 14 },
  bubbleText: { color: C.text },
});
