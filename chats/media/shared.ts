/** What all media bubbles share for the app run: revealed photos and the one playing note. */
import type { VoicePlayer } from '@/core/platform/player';

const revealedIds = new Set<string>();

export const revealed = {
  has: (id: number) => revealedIds.has(String(id)),
  add: (id: number) => void revealedIds.add(String(id)),
};

let current: VoicePlayer | null = null;
let recording = false;

export const voicePlayers = {
  /** Pauses the note that is playing, if any: one voice note at a time in the whole app. */
  pauseCurrent(): void {
    try {
      current?.pause();
    } catch {
      // A player that cannot pause has nothing to say over the new note or the recording.
    }
  },
  /** Makes `player` the one that plays, pausing the one before. */
  takeOver(player: VoicePlayer): void {
    if (current !== player) voicePlayers.pauseCurrent();
    current = player;
  },
  /** A recording is starting or running: a note played now would be taped into it. */
  setRecording(on: boolean): void {
    recording = on;
  },
  isRecording: (): boolean => recording,
  /** A released player must not be paused later. */
  released(player: VoicePlayer): void {
    if (current === player) current = null;
  },
};
