/** The open card's extras: the chat link or the organiser's announcements, and upcoming events. */
import { useRouter } from 'expo-router';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/core/api';
import { friendly } from '@/core/errors';
import { openRouteFromSheet } from '@/core/navigation';
import type { Announcement, Community, CommunityEvent } from '@/core/records';
import { C, T, toast, useOnePress } from '@/ui';
import { eventWhen, hasCommunityChat, shownAnnouncements, usableEvents } from './placeSheetRules';

/**
 * `events` is null until the lookup answers and an empty list when there are none or it failed;
 * both draw nothing. `noChat` turns true only once the chat list has arrived without this
 * community in it.
 */
type Extras = { events: CommunityEvent[] | null; announcements: Announcement[]; noChat: boolean };

/**
 * Starts with the chat link showing. The object is shared by all cards, which works because
 * updates copy it instead of changing it.
 */
const EMPTY: Extras = { events: null, announcements: [], noChat: false };

/** Both lookups fail silently: no events, no announcements, and the chat link stays. */
function useExtras(id: string): Extras {
  const [extras, setExtras] = useState(EMPTY);
  // The two lookups run side by side and may answer in either order, so neither waits for the
  // other.
  useEffect(() => {
    // Shutting the card unmounts this; a late answer is for a card no longer shown.
    let shown = true;
    // Merges into the latest state, not the state of the render that started the lookups. If the
    // events arrive first and `noChat: true` follows, the events are kept.
    const put = (change: Partial<Extras>) => {
      if (shown) setExtras((now) => ({ ...now, ...change }));
    };
    api.communityEvents(id).then(
      (rows) => put({ events: usableEvents(rows) }),
      () => put({ events: [] }),
    );
    // A failure here leaves `noChat` false, so the link stays and announcements are not requested.
    api.groupChats().then(
      (chats) => {
        // An answer that is not an array is treated as an empty list, which leads to the no-chat
        // branch.
        if (hasCommunityChat(Array.isArray(chats) ? chats : [], id)) {
          put({ noChat: false });
          return;
        }
        // Set before the announcements are requested, so the link goes away without waiting for
        // them.
        put({ noChat: true });
        api.communityAnnouncements(id).then(
          (rows) => put({ announcements: shownAnnouncements(rows) }),
          () => {},
        );
      },
      () => {},
    );
    // Also runs when `id` changes, before the next lookups start. The requests themselves are not
    // cancelled; their answers are just ignored.
    return () => {
      shown = false;
    };
  }, [id]);
  return extras;
}

export const CommunityMore = memo(function CommunityMore({ community }: { community: Community }) {
  const { events, announcements, noChat } = useExtras(community.id);
  const router = useRouter();
  // The chat link and the events each leave the sheet: one of them, once.
  const { run, go } = useOnePress();

  // `run` and `go` come from the `useOnePress` in '@/ui'. The hook of the same name under
  // people/ping returns a [busy, run] pair instead, so the two can't be swapped.
  const openChat = () =>
    run(async () => {
      try {
        const conversation = await api.groupChat('community', community.id);
        // An empty or non-text id joins the failed call in the catch below, so the user gets a
        // message instead of a chat route without an id.
        if (typeof conversation !== 'string' || conversation === '') throw new Error('no chat');
        // Leaving waits until the id is known; when the lookup fails, the sheet stays and the
        // toast appears over it.
        go(() => openRouteFromSheet({ pathname: '/group/[id]', params: { id: conversation } }));
      } catch (e) {
        toast.error(friendly(e));
      }
    });

  // Replaces the sheet's route rather than pushing on top, so going back from the event does not
  // return to the sheet.
  const openEvent = (code: string) =>
    go(() => router.replace({ pathname: '/event', params: { code } }));

  // The chat link and the announcements exclude each other through `noChat`. Event rows are
  // pressable only when `can_join` is literally true; the others stay listed, dimmed and announced
  // as disabled. An announcement without a text id falls back to its position as key, such as
  // "at-0".
  return (
    <View style={styles.more}>
      {noChat ? null : (
        <Pressable onPress={openChat} hitSlop={8} accessibilityRole="link">
          <T v="small" style={styles.chat}>
            Open the chat ›
          </T>
        </Pressable>
      )}
      {events && events.length > 0 ? (
        <View style={styles.list}>
          <T style={styles.heading}>Upcoming</T>
          {events.map((e) => (
            <Pressable
              key={e.code}
              onPress={() => openEvent(e.code)}
              disabled={e.can_join !== true}
              accessibilityRole="button"
              accessibilityState={{ disabled: e.can_join !== true }}
              style={e.can_join !== true ? styles.disabled : null}
            >
              <T numberOfLines={1}>
                <T style={styles.eventName}>{e.name}</T>
                {e.members_only === true ? (
                  <T v="small" style={styles.members}>
                    {' · members'}
                  </T>
                ) : null}
              </T>
              <T v="small" numberOfLines={1}>
                {eventWhen(e)}
              </T>
            </Pressable>
          ))}
        </View>
      ) : null}
      {noChat && announcements.length > 0 ? (
        <View style={styles.list}>
          <T style={styles.heading}>{`From ${community.org_name || community.name}`}</T>
          {announcements.map((a, i) => (
            <T key={typeof a.id === 'string' ? a.id : `at-${i}`} v="small" style={styles.body}>
              {a.body}
            </T>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  more: { gap: 10 },
  chat: { color: C.placeInk, fontWeight: '600' },
  list: { gap: 8 },
  heading: { fontWeight: '600' },
  eventName: { fontWeight: '600' },
  members: { color: C.placeInk },
  disabled: { opacity: 0.5 },
  body: { color: C.text },
});
