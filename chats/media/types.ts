import type { MediaInfo, MediaKind } from '@/core/records';

/** A picked and saved chat photo, ready to be sent. */
export type PickedPhoto = { uri: string; width: number; height: number };

/** The local file of a message still uploading, with what its bubble offers. */
export type LocalMedia = {
  uri: string;
  /** The last upload attempt failed. */
  failed: boolean;
  onRetry: () => void;
  onDrop: () => void;
};

/** The voice recorder as the composer sees it. */
export type VoiceNoteState = {
  active: boolean;
  /** Elapsed recording time. */
  ms: number;
  /** Latest input level in decibels. */
  level: number | undefined;
  start: () => void;
  /** true hands the recording over, false drops it. */
  finish: (send: boolean) => void;
};

/** A photo or voice note on its way out: the local file and what the message records of it. */
export type OutgoingMedia = { kind: MediaKind; uri: string } & MediaInfo;
