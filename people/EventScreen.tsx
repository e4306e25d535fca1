/**
 * The event sheet: joining by code, invite link or demo chip while not in event mode, and the
 * event itself once in it. Nothing here is stored on the device.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { DEMO } from '@/core/api';
import { useAroundSelector, type AroundState } from '@/core/around';
import { useAuth } from '@/core/auth';
import { config } from '@/core/config';
import { openRouteFromSheet } from '@/core/navigation';
import { shallowEqual } from '@/core/store';
import { useOnePress } from '@/ui';

import { EventView } from './event/EventView';
import {
  autoJoin,
  awayFromVenue,
  cleanCode,
  codeFromLink,
  countLine,
  eventPeople,
  linkToken,
  openToPing,
  tokenFor,
} from './event/eventRules';
import { JoinView } from './event/JoinView';
import { SheetScroll } from './event/SheetScroll';
import {
  openEventChat,
  useEventOnly,
  useHereFor,
  useJoin,
  useLeave,
} from './event/useEventActions';
import { searchRoute } from './filter';

const DEMO_LINK = `${config.scheme}://event?code=founders-night&k=kilt`;

// The clock reaches the sheet only through the count line it makes.
const selectEvent = (a: AroundState) => ({
  people: a.people,
  eventOn: a.eventOn,
  event: a.event,
  reloadEvent: a.reloadEvent,
});

export default function EventScreen() {
  const params = useLocalSearchParams<{ code?: string; k?: string }>();
  const linkCode = codeFromLink(params.code);
  const token = linkToken(params.k);

  const { session, profile, settings, refresh } = useAuth();
  const { people, eventOn, event, reloadEvent } = useAroundSelector(selectEvent, shallowEqual);
  const ready = !!session && !!profile?.onboarded_at && !!settings;
  const eventCode = settings?.event_code ?? null;

  const { busy, error, clearError, join } = useJoin(eventOn, refresh);
  // One hold for every call and screen change of the sheet: a link's join, Join, Leave, the chat
  // link, Search and Discover. Leave waits out a join that is running, and the other way round.
  const press = useOnePress();
  const { run, go } = press;

  // The typed code follows the link whenever the link changes under the open sheet.
  const [typed, setTyped] = useState(linkCode);
  const [typedFor, setTypedFor] = useState(linkCode);
  if (typedFor !== linkCode) {
    setTypedFor(linkCode);
    setTyped(linkCode);
  }

  // The key is taken before the join starts, so a render in between cannot start it twice.
  const handled = useRef<string | null>(null);
  useEffect(() => {
    const step = autoJoin({ linkCode, token, handled: handled.current, ready, eventOn, eventCode });
    if (!step) return;
    handled.current = step.key;
    if (step.join) run(() => join(linkCode, token, 'link', go));
  }, [linkCode, token, ready, eventOn, eventCode, join, run, go]);

  // Fresh details on opening in event mode and whenever event mode begins.
  useEffect(() => {
    if (eventOn) reloadEvent();
  }, [eventOn, reloadEvent]);

  const hereFor = useHereFor(event, reloadEvent);
  const only = useEventOnly(event, reloadEvent);
  const { leaving, leave } = useLeave(refresh);

  const atEvent = useMemo(() => eventPeople(people), [people]);
  const open = useMemo(() => openToPing(atEvent).length, [atEvent]);
  const until = settings?.event_until;
  const counted = useAroundSelector((a) => countLine(event, atEvent.length, until, a.now));

  const submit = () =>
    press.run(() => join(typed, tokenFor(typed, linkCode, token), 'code', press.go));

  return (
    <SheetScroll style={styles.content}>
      {eventOn ? (
        <EventView
          event={event}
          title={event?.name ?? eventCode ?? ''}
          countLine={counted}
          away={awayFromVenue(event)}
          people={atEvent}
          open={open}
          myTags={profile?.tags}
          picks={hereFor.picks}
          onPick={hereFor.press}
          only={only.value}
          onOnly={only.setOnly}
          leaving={leaving}
          busy={press.busy}
          onLeave={() => press.run(() => leave(press.go))}
          onSearch={() => press.go(() => openRouteFromSheet(searchRoute('event')))}
          onDiscover={() => press.go(() => openRouteFromSheet('/discover'))}
          onChat={() => {
            if (event) press.run(() => openEventChat(event.code, press.go));
          }}
        />
      ) : (
        <JoinView
          code={typed}
          onChangeCode={(text) => {
            setTyped(cleanCode(text));
            clearError();
          }}
          error={error}
          busy={busy}
          onJoin={submit}
          demo={
            DEMO
              ? { link: DEMO_LINK, onCode: (c) => press.run(() => join(c, null, 'demo', press.go)) }
              : null
          }
        />
      )}
    </SheetScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 12, gap: 16 },
});
