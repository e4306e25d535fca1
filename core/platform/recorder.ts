/** The microphone: permission, voice-note recording and the audio mode around it. */
import {
  AudioModule,
  RecordingPresets,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Linking } from 'react-native';

/** What a poll of a running recording reports. */
export type RecordingStatus = {
  /** Elapsed time; absent when the recorder has none yet. */
  durationMillis?: number;
  /** Input level in decibels; absent without metering. */
  metering?: number;
};

/** One recording, from prepare to release. */
export type VoiceRecorder = {
  prepare(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  status(): RecordingStatus;
  /** The recorded file, once there is one. */
  uri(): string | null;
  release(): void;
};

const HQ = RecordingPresets.HIGH_QUALITY;

// The native recorder takes the Android options flattened into the common ones (the library's
// hook does the same); this is an Android-only app. Mono at 64 kbit/s keeps a minute of speech
// near half a megabyte, and MPEG-4 audio is what the upload labels "audio/mp4".
const VOICE_OPTIONS = {
  extension: HQ.extension,
  sampleRate: HQ.sampleRate,
  numberOfChannels: 1,
  bitRate: 64000,
  isMeteringEnabled: true,
  ...HQ.android,
};

export const recorder = {
  requestPermission: async (): Promise<boolean> =>
    (await requestRecordingPermissionsAsync()).granted,
  create(): VoiceRecorder {
    // `AudioModule` is the native module object, which the import checker takes for a namespace.
    // eslint-disable-next-line import/namespace
    const native = new AudioModule.AudioRecorder(VOICE_OPTIONS);
    return {
      prepare: () => native.prepareToRecordAsync(),
      record: () => native.record(),
      stop: () => native.stop(),
      status: () => native.getStatus(),
      uri: () => native.uri,
      release: () => native.release(),
    };
  },
  /** Silent mode must not mute a note being recorded, and other apps' sound would be taped too. */
  setRecordingMode: (): Promise<void> =>
    setAudioModeAsync({
      playsInSilentMode: true,
      allowsRecording: true,
      interruptionMode: 'doNotMix',
    }),
  /** Back to the app's everyday mode: the ringer is respected and other audio mixes. */
  restoreMode: (): Promise<void> =>
    setAudioModeAsync({
      playsInSilentMode: false,
      allowsRecording: false,
      interruptionMode: 'mixWithOthers',
    }),
  openSettings: (): Promise<void> => Linking.openSettings(),
};

export type RecorderPlatform = typeof recorder;
