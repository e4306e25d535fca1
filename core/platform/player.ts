/** Voice-note playback through expo-audio. */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export type PlaybackStatus = {
  playing: boolean;
  /** Position in seconds. */
  currentTime: number;
  didJustFinish: boolean;
};

/** One player: empty until it gets a source. */
export type VoicePlayer = {
  setSource(uri: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Status updates every `interval` ms; gives the function that stops them. */
  onStatus(listener: (status: PlaybackStatus) => void): () => void;
  release(): void;
};

export const player = {
  create(interval: number): VoicePlayer {
    const native = createAudioPlayer(null, { updateInterval: interval });
    return {
      setSource: (uri) => native.replace({ uri }),
      play: () => native.play(),
      pause: () => native.pause(),
      seekTo: (seconds) => native.seekTo(seconds),
      onStatus(listener) {
        const sub = native.addListener('playbackStatusUpdate', (s) =>
          listener({
            playing: s.playing,
            currentTime: s.currentTime,
            didJustFinish: s.didJustFinish,
          }),
        );
        return () => sub.remove();
      },
      release: () => native.remove(),
    };
  },
  /** A voice note is heard even with the phone on silent, and takes the audio from other apps. */
  setPlaybackMode: (): Promise<void> =>
    setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: false,
      interruptionMode: 'doNotMix',
    }),
};

export type PlayerPlatform = typeof player;
