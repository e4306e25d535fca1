/** Short sound cues through expo-audio. */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

/** A loaded cue that can be started again from the top. */
export type CuePlayer = {
  /** Rewinds, sets the volume and plays; rejects when the player fails. */
  restart(volume: number): Promise<void>;
  release(): void;
};

export const audio = {
  /**
   * Cues respect the ringer (expo-audio skips playback itself while the phone is on silent or
   * vibrate) and mix with whatever else is playing instead of taking audio focus.
   */
  setCueMode(): Promise<void> {
    return setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' });
  },
  /**
   * Whether the app itself can see that the phone is on silent. Android gives JavaScript no
   * ringer state, so this says "not silent" and leaves the skipping to the audio mode above.
   */
  isSilent(): boolean {
    return false;
  },
  /** Loads a bundled sound; throws when the audio service is unavailable. */
  createCue(source: number): CuePlayer {
    const player = createAudioPlayer(source);
    return {
      async restart(volume: number) {
        await player.seekTo(0);
        player.volume = volume;
        player.play();
      },
      release() {
        player.remove();
      },
    };
  },
};

export type Audio = typeof audio;
