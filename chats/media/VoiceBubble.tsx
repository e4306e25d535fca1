/*
 * Draws a voice message and plays it on demand. A press creates the player if there is none, loads
 * a local file or a signed address, pauses the note that played before through the shared
 * registry, and starts. From then on the player's status reports drive the icon, the bars and the
 * clock. Refs hold what the asynchronous press must see up to date: the player, its source, and
 * whether the bubble is still mounted.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import type { Message } from '@/core/records';
import { player as players, type PlaybackStatus, type VoicePlayer } from '@/core/platform/player';
import { C, F, T, toast } from '@/ui';
import { clockFor, LONG_PRESS_MS, PLAYER_INTERVAL_MS, voiceProgress, waveBars } from './mediaRules';
import { voicePlayers } from './shared';
import type { LocalMedia } from './types';
import { forgetUrl, mediaAddress } from './urlFor';

type Props = {
  message: Message;
  mine: boolean;
  onLongPress: (e?: GestureResponderEvent) => void;
  local?: LocalMedia;
};

/**
 * Stands in until a player reports: no bar is marked as played and the clock shows the stored
 * length.
 */
const IDLE: PlaybackStatus = { playing: false, currentTime: 0, didJustFinish: false };

/** Where the loaded source came from: a signed address may go stale, a local file does not. */
type Loaded = { from: 'local' } | { from: 'remote'; path: string };

/**
 * A voice message. The list hands a scrolled-off cell, with its state, to another message: the
 * bubble starts afresh for each message id, and the note of the one before stops with it.
 */
export const VoiceBubble = memo(function VoiceBubble(props: Props) {
  return <VoiceOf key={props.message.id} {...props} />;
});

/** One voice message: its own player, made on the first press and gone with the bubble. */
function VoiceOf({ message, mine, onLongPress, local }: Props) {
  // Set from the player's reports, not by the press, so the icon changes when the player says it
  // plays.
  const [status, setStatus] = useState<PlaybackStatus>(IDLE);
  const [preparing, setPreparing] = useState(false);
  const own = useRef<{ player: VoicePlayer; stop: () => void } | null>(null);
  // Null means that the next press must load a source. Once set it stays, even if the message
  // later loses its local file, so the player goes on with what it has.
  const loaded = useRef<Loaded | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Needed because React's Strict Mode runs the cleanup and then the effect again in
    // development; without it the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      const made = own.current;
      own.current = null;
      if (!made) return;
      // The order matters: first the reports stop, then the registry forgets the player so that no
      // other note tries to pause it, and only then is it released.
      made.stop();
      voicePlayers.released(made.player);
      try {
        made.player.release();
      } catch {
        // Already gone on the native side.
      }
    };
  }, []);

  const bars = useMemo(() => waveBars(message.id), [message.id]);
  const { finished, progress, clock } = voiceProgress(message.duration_ms, status);
  const length = clockFor(message.duration_ms ?? 0);

  const playerOf = (): VoicePlayer => {
    if (!own.current) {
      const p = players.create(PLAYER_INTERVAL_MS);
      // The check drops a report that arrives after the bubble has unmounted.
      own.current = { player: p, stop: p.onStatus((s) => alive.current && setStatus(s)) };
    }
    return own.current.player;
  };

  // One press at a time: a second tap while the note prepares would sign and play it twice.
  const pressing = useRef(false);
  const press = async () => {
    // Pausing comes before the two checks below, so it works even while a recording is under way.
    if (status.playing) {
      own.current?.player.pause();
      return;
    }
    // The microphone would take the note down into the recording.
    if (pressing.current || voicePlayers.isRecording()) return;
    // A ref changes at once, whereas the preparing state is only seen after a render, and a quick
    // second tap could come before that.
    pressing.current = true;
    setPreparing(true);
    try {
      const p = playerOf();
      if (!loaded.current) {
        if (local) {
          p.setSource(local.uri);
          loaded.current = { from: 'local' };
        } else {
          const url = await mediaAddress(message);
          // The bubble may have gone while the address was fetched, and its player with it. The
          // finally block still runs.
          if (!alive.current) return;
          p.setSource(url);
          loaded.current = { from: 'remote', path: message.media_path ?? '' };
        }
      }
      // Done only once the source is ready, so a note whose address cannot be had does not
      // interrupt the one playing.
      voicePlayers.takeOver(p);
      await players.setPlaybackMode();
      // A player at its end has nothing left to play. This is the value from the render in which
      // the press was made; a paused note is not finished and resumes where it stood.
      if (finished) await p.seekTo(0);
      if (!alive.current) return;
      p.play();
    } catch {
      // The address may be what failed: the next press signs the note again.
      const was = loaded.current;
      // A local source stays loaded after a failure, so the next press tries the same file again.
      if (was?.from === 'remote') {
        forgetUrl(was.path);
        loaded.current = null;
      }
      if (alive.current) toast.error("Couldn't play this voice note.");
    } finally {
      // Reset on every way out, early returns included; otherwise the button would ignore later
      // presses.
      pressing.current = false;
      if (alive.current) setPreparing(false);
    }
  };

  // True while sending, which dims the bubble; a failed note is drawn in full, with Retry beside
  // it.
  const pending = local && !local.failed;
  const playedColor = C.signal;
  const restColor = mine ? 'rgba(255,255,255,0.32)' : C.faint;
  const ink = mine ? '#FFFFFF' : C.text;

  // Bar i counts as played when i / 26 is below the progress: at 0 that is none, at 1 it is all of
  // them. Only the play button opens the long-press action, and not for a local note, whose failed
  // state has its own hold on Retry.
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs, pending ? styles.pending : null]}
    >
      <Pressable
        onPress={() => void press()}
        onLongPress={local ? undefined : onLongPress}
        delayLongPress={LONG_PRESS_MS}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${status.playing ? 'Pause' : 'Play'} voice note, ${length}`}
        style={[styles.play, mine ? styles.playMine : styles.playTheirs]}
      >
        {preparing ? (
          <ActivityIndicator size="small" color={ink} />
        ) : status.playing ? (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Rect x={5} y={4} width={4.5} height={16} rx={1.5} fill={ink} />
            <Rect x={14.5} y={4} width={4.5} height={16} rx={1.5} fill={ink} />
          </Svg>
        ) : (
          <Svg width={14} height={14} viewBox="0 0 24 24">
            <Path
              d="M7 4.5v15a1 1 0 0 0 1.5.86l12-7.5a1 1 0 0 0 0-1.72l-12-7.5A1 1 0 0 0 7 4.5z"
              fill={ink}
            />
          </Svg>
        )}
      </Pressable>
      <View style={styles.wave}>
        {bars.map((h, i) => (
          <View
            key={i}
            testID={i / bars.length < progress ? 'bar-played' : 'bar'}
            style={[
              styles.bar,
              { height: h, backgroundColor: i / bars.length < progress ? playedColor : restColor },
            ]}
          />
        ))}
      </View>
      <T style={[styles.time, { color: mine ? 'rgba(255,255,255,0.8)' : C.muted }]}>{clock}</T>
      {local?.failed ? (
        <Pressable
          onPress={local.onRetry}
          onLongPress={local.onDrop}
          delayLongPress={LONG_PRESS_MS}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Not sent. Tap to retry, hold to delete."
          style={styles.retry}
        >
          <T style={styles.retryText}>Retry</T>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The 26 bars of 2.5 with gaps of 2 take 115 across, and the row's height of 24 leaves room for
 * the tallest bar, 22.
 */
const styles = StyleSheet.create({
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 12,
    borderRadius: 18,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: C.text, borderBottomRightRadius: 4 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: C.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.line,
    borderBottomLeftRadius: 4,
  },
  pending: { opacity: 0.7 },
  play: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  playMine: { backgroundColor: 'rgba(255,255,255,0.16)' },
  playTheirs: { backgroundColor: C.surface2 },
  wave: { flexDirection: 'row', alignItems: 'center', height: 24, gap: 2 },
  bar: { width: 2.5, borderRadius: 2 },
  time: { fontFamily: F.mono, fontSize: 12, lineHeight: 16, minWidth: 30, textAlign: 'right' },
  retry: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: C.surface2,
  },
  retryText: { color: C.danger, fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
