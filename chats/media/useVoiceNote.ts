/*
 * Takes one recorder from start through polling to finish and reports its state to the composer.
 * `start` keeps the running recorder in `rec`, an interval copies its time and level into state,
 * and reaching the limit goes through the same `finish` as a tap. The refs guard against
 * overlapping calls and unmounting, because the memoized async callbacks would see old state. The
 * shared recording flag goes up before the audio mode changes and comes down on failure, finish or
 * unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { haptics } from '@/core/platform/haptics';
import { recorder, type RecordingStatus, type VoiceRecorder } from '@/core/platform/recorder';
import { toast } from '@/ui';
import { RECORDER_INTERVAL_MS, VOICE_MAX_MS, VOICE_MIN_MS } from './mediaRules';
import { voicePlayers } from './shared';
import type { VoiceNoteState } from './types';

const quietly = (p: Promise<unknown>) => p.catch(() => {});

/** Stops and frees a recorder whose note nobody will get, and gives the phone its audio back. */
function discard(r: VoiceRecorder): void {
  // Failures of the stop and of the mode change are swallowed, so the release at the end still
  // runs.
  void quietly(r.stop())
    .then(() => quietly(recorder.restoreMode()))
    .finally(() => r.release());
}

/**
 * The voice-note recorder of the composer. `onDone` gets the file and length of a note long
 * enough to send; a note reaching 60 s is sent by itself.
 */
export function useVoiceNote(onDone: (uri: string, durationMs: number) => void): VoiceNoteState {
  const [active, setActive] = useState(false);
  const [ms, setMs] = useState(0);
  const [level, setLevel] = useState<number | undefined>(undefined);
  const rec = useRef<VoiceRecorder | null>(null);
  // `rec` is filled only after several awaits; this covers the gap, so a second tap during the
  // permission question starts nothing.
  const starting = useRef(false);
  const finishing = useRef(false);
  const mounted = useRef(true);
  // `finish` is created once, so it reads the newest callback from here instead of the one from
  // the first render.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    // Set again on every mount: React's strict mode runs the cleanup and then this effect anew on
    // the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A finish under way cleans up after itself; anything else still recording is dropped.
      const r = rec.current;
      rec.current = null;
      if (r && !finishing.current) {
        voicePlayers.setRecording(false);
        discard(r);
      }
    };
  }, []);

  const start = useCallback(async () => {
    if (rec.current || starting.current) return;
    starting.current = true;
    let r: VoiceRecorder | null = null;
    try {
      if (!(await recorder.requestPermission())) {
        if (mounted.current) {
          toast.show({
            title: 'Microphone is off',
            body: 'Allow microphone access in Settings to send voice notes.',
            tone: 'error',
            action: {
              label: 'Settings',
              onPress: () => void recorder.openSettings().catch(() => {}),
            },
          });
        }
        return;
      }
      // The composer may have gone while the question was open. Nothing has been changed yet, so
      // there is nothing to undo.
      if (!mounted.current) return;
      voicePlayers.pauseCurrent();
      voicePlayers.setRecording(true);
      await recorder.setRecordingMode();
      r = recorder.create();
      await r.prepare();
      r.record();
      // The unmount cleanup found `rec` still empty and could not drop this recorder, so it is
      // dropped here.
      if (!mounted.current) {
        voicePlayers.setRecording(false);
        discard(r);
        return;
      }
      rec.current = r;
      haptics.medium();
      setMs(0);
      setLevel(undefined);
      setActive(true);
    } catch {
      voicePlayers.setRecording(false);
      // Without a recorder the failure came from the mode change or the creation, and only the
      // audio mode needs restoring.
      if (r) discard(r);
      else void quietly(recorder.restoreMode());
      if (mounted.current) toast.error("Couldn't start recording.");
    } finally {
      starting.current = false;
    }
  }, []);

  const finish = useCallback(async (send: boolean) => {
    const r = rec.current;
    if (finishing.current || !r) return;
    finishing.current = true;
    try {
      // Read before the stop, so the length does not depend on what a stopped recorder reports.
      const elapsed = r.status().durationMillis ?? 0;
      await r.stop();
      await quietly(recorder.restoreMode());
      const uri = r.uri();
      // An unmount during the stop loses the note, but `finally` still lowers the flag and frees
      // the recorder.
      if (!mounted.current) return;
      setActive(false);
      if (!send) return;
      // The minimum itself is long enough. A poll can notice the limit late, so 60,040 ms is
      // handed over as 60,000.
      if (elapsed >= VOICE_MIN_MS && uri) done.current(uri, Math.min(elapsed, VOICE_MAX_MS));
      else toast.show({ title: 'Too short to send', tone: 'info' });
    } catch {
      void quietly(recorder.restoreMode());
      if (!mounted.current) return;
      setActive(false);
      toast.error("Couldn't finish recording.");
    } finally {
      voicePlayers.setRecording(false);
      r.release();
      // The unmount cleanup may have emptied the ref already.
      if (rec.current === r) rec.current = null;
      finishing.current = false;
    }
  }, []);

  useEffect(() => {
    if (!active) return;
    const poll = setInterval(() => {
      let status: RecordingStatus | undefined;
      try {
        status = rec.current?.status();
      } catch {
        // A status that cannot be read now is read again at the next poll.
        return;
      }
      setMs(status?.durationMillis ?? 0);
      setLevel(status?.metering);
    }, RECORDER_INTERVAL_MS);
    return () => clearInterval(poll);
  }, [active]);

  useEffect(() => {
    if (!active || ms < VOICE_MAX_MS) return;
    // The timer takes the send out of the effect. A changed `ms` cancels a timer that has not
    // fired and arms another, and `finishing` turns away a repeat while the first send is
    // stopping.
    const send = setTimeout(() => void finish(true), 0);
    return () => clearTimeout(send);
  }, [active, ms, finish]);

  return {
    active,
    ms,
    level,
    start: useCallback(() => void start(), [start]),
    finish: useCallback((send: boolean) => void finish(send), [finish]),
  };
}
