/** An organisers' announcement, drawn as a card in the community colours. */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/core/platform/haptics';
import type { GroupMessage } from '@/core/records';
import { PlaceLogo } from '@/people';
import { C, R, T } from '@/ui';
import { audienceLine, eventLine } from './groupChatRules';

/**
 * `onEvent` receives the event's code, not the event itself.
 */
type Props = { m: GroupMessage; onEvent: (code: string) => void };

/**
 * Memoised, so a new render needs a new `m` or `onEvent`; changing a message in place would leave
 * the old card on screen.
 */
export const AnnouncementCard = memo(function AnnouncementCard({ m, onEvent }: Props) {
  // `||` rather than `??`, so an empty name also falls back. The logo has its own fallback letter.
  const org = m.org_name || 'Organisers';
  // A local constant keeps the null check below valid inside the press handler, where TypeScript
  // would not carry it over for `m.event`.
  const event = m.event;
  return (
    <View style={styles.card} accessible accessibilityLabel={`${org}: ${m.body}`}>
      <View style={styles.head}>
        <PlaceLogo uri={m.org_logo} name={m.org_name || 'O'} size={22} />
        <T v="small" numberOfLines={1} style={styles.org}>
          {org}
        </T>
        <T v="small" style={styles.audience}>
          {audienceLine(m)}
        </T>
      </View>
      <T>{m.body}</T>
      {event ? (
        <Pressable
          onPress={() => {
            // The tap is felt before the callback runs.
            haptics.selection();
            onEvent(event.code);
          }}
          accessibilityRole="button"
          style={({ pressed }) => [styles.event, pressed && styles.pressed]}
        >
          <T v="small" numberOfLines={1} style={styles.eventName}>
            {event.name}
          </T>
          <T v="small" numberOfLines={1}>
            {eventLine(event)}
          </T>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * `marginLeft: 'auto'` pushes the audience to the right edge, and only the organiser's name may
 * shrink, so a long name is cut first.
 */
const styles = StyleSheet.create({
  card: { gap: 8, padding: 14, borderRadius: R.md, backgroundColor: C.placeSoft },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  org: { flexShrink: 1, fontWeight: '700', color: C.text },
  audience: { marginLeft: 'auto', fontWeight: '600', color: C.placeInk },
  event: { gap: 2, padding: 10, borderRadius: R.sm, backgroundColor: C.surface },
  pressed: { opacity: 0.8 },
  eventName: { fontWeight: '600', color: C.text },
});
