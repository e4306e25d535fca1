/**
 * The cards between the Around header and the waiting pings: the event at this spot, the
 * community at this spot, and the chat a ping back just opened.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { track } from '@/core/analytics';
import type { EventSuggestion } from '@/core/records';
import { Avatar, C, logoSource, T, useOnePress } from '@/ui';

import { card, CrossButton, DottedPhoto } from '../cardStyle';
import { PlaceHereCard } from './PlaceHereCard';
import { joinHere } from './joinHere';
import { eventHereLine, type PingedBack } from './cardRules';

type Props = {
  hidden: boolean;
  /**
   * Null when there is nothing to suggest. While it is set, it also keeps PlaceHereCard unmounted.
   */
  eventHere: EventSuggestion | null;
  dismissEventHere: (code: string) => void;
  refresh: () => Promise<void>;
  /** The pinged-back notice, only while its card may show. */
  pingedBack: PingedBack | null;
  /**
   * True opens the chat, false only dismisses the notice; both come from the same card.
   */
  onPingedBack: (open: boolean) => void;
};

/**
 * memo compares props shallowly, so this skips a parent's render only while the callbacks and the
 * notice keep their identity. The event and community cards exclude each other and both need a
 * visible user; the pinged-back card depends on its notice alone and can stand below either one or
 * show for a hidden user.
 */
export const AroundCards = memo(function AroundCards({
  hidden,
  eventHere,
  dismissEventHere,
  refresh,
  pingedBack,
  onPingedBack,
}: Props) {
  return (
    <>
      {eventHere && !hidden ? (
        <EventHereCard event={eventHere} dismiss={dismissEventHere} refresh={refresh} />
      ) : null}
      {/* It looks for a community here only while mounted, so it mounts only when it may show. */}
      {!hidden && !eventHere ? <PlaceHereCard /> : null}
      {pingedBack ? <PingedBackCard notice={pingedBack} onPress={onPingedBack} /> : null}
    </>
  );
});

type EventProps = {
  event: EventSuggestion;
  dismiss: (code: string) => void;
  refresh: () => Promise<void>;
};

function EventHereCard({ event, dismiss, refresh }: EventProps) {
  // The key carries the event's code, which ties the press to this event and not to the card in
  // general.
  const press = useOnePress(`event:${event.code}`);
  const joining = press.busy;
  // joinHere receives `press.go` for its own navigation, so the join and the screen it opens
  // belong to one press. `busy` disables the button until the run ends, and a failed join leaves
  // it pressable again.
  const join = () => press.run(() => joinHere(event.code, refresh, dismiss, press.go));
  // Without a usable logo a tinted square of the same 46 size stands in, so the texts start at the
  // same place either way.
  const logo = logoSource(event.logo_url);
  const close = () => {
    dismiss(event.code);
    track('event_suggestion', { action: 'dismiss' });
  };
  return (
    <View style={[card.box, card.placed]} testID="event-here">
      {logo ? (
        <Image source={{ uri: logo }} contentFit="cover" style={styles.logo} />
      ) : (
        <View style={[styles.logo, styles.noLogo]} />
      )}
      <View style={card.texts}>
        <T numberOfLines={1} style={card.title}>
          {`You're at ${event.name}`}
        </T>
        <T v="small" numberOfLines={1}>
          {eventHereLine(event.org_name)}
        </T>
      </View>
      {/* Named for the event: another card on the screen has a "Dismiss" of its own. */}
      <CrossButton label={`Dismiss ${event.name}`} onPress={close} />
      <Pressable
        onPress={join}
        disabled={joining}
        accessibilityRole="button"
        accessibilityLabel={`Join ${event.name}`}
        accessibilityState={{ disabled: joining, busy: joining }}
        style={({ pressed }) => [card.pill, styles.join, (pressed || joining) && styles.dim]}
      >
        <T style={[card.pillText, styles.white]}>Join</T>
      </Pressable>
    </View>
  );
}

/**
 * The whole card is the button that opens the chat, and "Say hi" is a plain view inside it, so a
 * tap there reaches the card. The cross is a pressable of its own and takes its tap first, which
 * is why closing does not also open the chat.
 */
function PingedBackCard({
  notice,
  onPress,
}: {
  notice: PingedBack;
  onPress: (open: boolean) => void;
}) {
  // Only opening goes through the guard; the cross calls `onPress(false)` directly.
  const press = useOnePress();
  return (
    <Pressable
      onPress={() => press.go(() => onPress(true))}
      accessibilityRole="button"
      accessibilityLabel={`${notice.first_name} pinged back. A chat is open. Say hi`}
      style={[card.box, card.placed]}
    >
      <DottedPhoto dot={C.kept}>
        <Avatar uri={notice.avatar_url} name={notice.first_name} size={46} />
      </DottedPhoto>
      <View style={card.texts}>
        <T numberOfLines={1} style={card.title}>
          {`${notice.first_name} pinged back`}
        </T>
        <T v="small" numberOfLines={1}>
          A chat is open
        </T>
      </View>
      <CrossButton label={`Dismiss ${notice.first_name}`} onPress={() => onPress(false)} />
      <View style={[card.pill, styles.sayHi]}>
        <T style={[card.pillText, styles.sayHiText]}>Say hi</T>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: { width: 46, height: 46, borderRadius: 12 },
  noLogo: { backgroundColor: C.signalSoft },
  join: { backgroundColor: C.signal },
  dim: { opacity: 0.7 },
  white: { color: '#FFFFFF' },
  sayHi: { backgroundColor: C.text },
  sayHiText: { color: C.bg },
});
