/*
 * Draws one photo message and decides what a tap on it does. The picture comes from the local file
 * while the message carries one, otherwise from an address that is asked for asynchronously. That
 * source drives the rest: undefined shows a spinner, null shows a notice, and a string shows the
 * image and mounts the viewer. Taps run through one handler that first lifts the guard blur, then
 * tells a single tap from a double one with a timer.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import type { Message } from '@/core/records';
import { C, T } from '@/ui';
import { bubbleSize, LONG_PRESS_MS, PHOTO_TAP_WAIT_MS } from './mediaRules';
import { PhotoViewer } from './PhotoViewer';
import { revealed } from './shared';
import type { LocalMedia } from './types';
import { mediaAddress } from './urlFor';

type Props = {
  message: Message;
  /** The user sent it. */
  mine: boolean;
  /** Blur it until the user taps it. */
  guarded: boolean;
  onLongPress: (e?: GestureResponderEvent) => void;
  onDoubleTap?: () => void;
  local?: LocalMedia;
};

/**
 * The answer is kept with the key it was asked for, so a late one can be told from a current one.
 * A null url records a failed request.
 */
type Remote = { key: string; url: string | null };

/** The stored photo's address for this path, or null once it is known to be unavailable. */
function useRemoteSource(message: Message, skip: boolean): string | null | undefined {
  // The fields are taken out so that the effect depends on plain values: a new message object with
  // the same three fields does not ask again.
  const { media_path: path, conversation_id: conv, sender_id: sender } = message;
  const key = `${conv}\n${sender}\n${path ?? ''}`;
  const [remote, setRemote] = useState<Remote | null>(null);
  useEffect(() => {
    if (skip) return;
    let live = true;
    mediaAddress({ media_path: path, conversation_id: conv, sender_id: sender }).then(
      (url) => live && setRemote({ key, url }),
      () => live && setRemote({ key, url: null }),
    );
    // Runs when the key or skip changes and on unmount; an answer still on its way is then dropped
    // instead of setting state.
    return () => {
      live = false;
    };
  }, [key, path, conv, sender, skip]);
  // An answer for an earlier path says nothing about this one.
  return remote?.key === key ? remote.url : undefined;
}

/**
 * A photo message. The list hands a scrolled-off cell, with its state, to another message: the
 * bubble starts afresh for each message id, so a revealed photo never unblurs another one.
 */
export const PhotoBubble = memo(function PhotoBubble(props: Props) {
  return <PhotoOf key={props.message.id} {...props} />;
});

/** One photo message: its own taps, the guard blur, the pending veil and the viewer. */
function PhotoOf({ message, mine, guarded, onLongPress, onDoubleTap, local }: Props) {
  const { width: windowWidth } = useWindowDimensions();
  const remote = useRemoteSource(message, Boolean(local));
  const source = local ? local.uri : remote;
  // Read once, on mount. The shared record outlives this component, so a photo the user has
  // revealed stays clear when its bubble is mounted again.
  const [shown, setShown] = useState(() => revealed.has(message.id));
  const [viewer, setViewer] = useState(false);
  // Non-null exactly while a first tap waits to see whether a second follows.
  const tap = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, a tap made just before the bubble goes away would still fire its timer and set
  // state.
  useEffect(
    () => () => {
      if (tap.current) clearTimeout(tap.current);
    },
    [],
  );

  const blurred = guarded && !mine && !shown;
  // Worked out from the stored measurements, so the box has its final size before the image loads.
  // A 4000 x 3000 photo in a 390 wide window gets 240 x 180.
  const size = bubbleSize(windowWidth, message.media_width, message.media_height);

  const onPress = () => {
    if (!source) return;
    // The revealing tap ends here and starts no timer, so it does not count as the first half of a
    // double tap.
    if (blurred) {
      revealed.add(message.id);
      setShown(true);
      return;
    }
    // With no double tap to wait for, the viewer opens at once instead of after the delay.
    if (!onDoubleTap) {
      setViewer(true);
      return;
    }
    // A timer still running makes this the second tap within 280 ms: it must be cancelled, or the
    // viewer would open on top of the double tap's action.
    if (tap.current) {
      clearTimeout(tap.current);
      tap.current = null;
      onDoubleTap();
      return;
    }
    tap.current = setTimeout(() => {
      tap.current = null;
      setViewer(true);
    }, PHOTO_TAP_WAIT_MS);
  };

  // The layers are drawn in order, later ones on top. The veil and the hint let touches through to
  // the bubble, while the retry pill takes its own; box-none leaves the area around it to the
  // bubble.
  return (
    <>
      <Pressable
        onPress={onPress}
        onLongPress={local ? undefined : onLongPress}
        delayLongPress={LONG_PRESS_MS}
        accessibilityRole="imagebutton"
        accessibilityLabel={blurred ? 'Hidden photo. Tap to view.' : 'Photo. Tap to open.'}
        style={[size, styles.bubble, mine ? styles.mine : styles.theirs]}
      >
        {source ? (
          <Image
            source={{ uri: source }}
            contentFit="cover"
            transition={150}
            cachePolicy="memory"
            blurRadius={blurred ? 40 : 0}
            style={StyleSheet.absoluteFill}
            testID="photo-image"
          />
        ) : (
          <View style={styles.center}>
            {source === null ? (
              <T v="small">Photo unavailable</T>
            ) : (
              <ActivityIndicator color={C.muted} />
            )}
          </View>
        )}
        {source && blurred ? (
          <View style={styles.center} pointerEvents="none">
            <View style={styles.pill}>
              <T style={styles.pillText}>Tap to view</T>
            </View>
          </View>
        ) : null}
        {local && !local.failed ? (
          <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none">
            <ActivityIndicator color="#FFFFFF" />
          </View>
        ) : null}
        {local?.failed ? (
          <View style={styles.center} pointerEvents="box-none">
            <Pressable
              onPress={local.onRetry}
              onLongPress={local.onDrop}
              delayLongPress={LONG_PRESS_MS}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Not sent. Tap to retry, hold to delete."
              style={styles.pill}
            >
              <T style={styles.pillText}>Not sent · Retry</T>
            </Pressable>
          </View>
        ) : null}
      </Pressable>
      {source ? <PhotoViewer uri={source} open={viewer} onClose={() => setViewer(false)} /> : null}
    </>
  );
}

/**
 * The image is positioned absolutely and adds no height, so the bubble needs the computed size.
 * Its hidden overflow cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  bubble: { borderRadius: 18, overflow: 'hidden', backgroundColor: C.surface2 },
  mine: { alignSelf: 'flex-end', borderBottomRightRadius: 4 },
  theirs: { alignSelf: 'flex-start', borderBottomLeftRadius: 4 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veil: {
    backgroundColor: 'rgba(255,255,255,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  pillText: { color: '#FFFFFF', fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
