/**
 * The photo and voice-note wiring of both chats: the photo button asks camera or library, a
 * finished voice note comes from the composer, and either goes out with the reply being
 * written. How it goes out is the kind's: as a pending bubble of the chat's own rows (with its
 * retry and drop), or at once, with nothing shown until the stored message comes back.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';

import { api, friendly } from '@/core/api';
import type { MediaKind, Message } from '@/core/records';
import { toast } from '@/ui';
import { replyAfterSend } from '../composer/draftRules';
import { choosePhoto } from '../media/choosePhoto';
import { mediaInfo } from '../media/mediaRules';
import type { OutgoingMedia } from '../media/types';

/** How the kind sends a photo or a voice note. */
export type MediaSend<M extends Message> =
  /**
   * As a pending bubble: the kind's rows take it with the reply it answers, and say whether
   * they did (not while the chat is unknown). The reply ends once it is taken.
   */
  | { kind: 'pending'; queue: (media: OutgoingMedia, replyTo: M | null) => boolean }
  /** At once, "Not sent" when refused; the reply ends once it went out. */
  | { kind: 'direct'; sent: (media: MediaKind) => void };

export type MediaPolicy<M extends Message> = {
  id: string;
  /** Whether photos and voice notes may go out now; absent: always. */
  mediaOpen?: boolean;
  /** Told of a press while they may not, with what the user tried to send. */
  locked?: (media: MediaKind) => void;
  send: MediaSend<M>;
  /** The reply being written, as the media goes out. */
  replyNow: () => M | null;
  setReplyTo: (next: M | null | ((now: M | null) => M | null)) => void;
};

export function useSendMedia<M extends Message>(policy: MediaPolicy<M>) {
  // The composer's controls keep their identity; they read the policy from here.
  const latest = useRef(policy);
  useLayoutEffect(() => {
    latest.current = policy;
  });

  const out = useCallback(async (media: OutgoingMedia) => {
    const p = latest.current;
    const target = p.replyNow();
    if (p.send.kind === 'pending') {
      if (p.send.queue(media, target)) p.setReplyTo(null);
      return;
    }
    try {
      await api.sendMedia(p.id, media.kind, media.uri, mediaInfo(media), target?.id ?? undefined);
    } catch (e) {
      toast.error(friendly(e), 'Not sent');
      return;
    }
    const now = latest.current;
    now.setReplyTo((reply) => replyAfterSend(target, reply));
    if (now.send.kind === 'direct') now.send.sent(media.kind);
  }, []);

  const attach = useCallback(() => {
    const p = latest.current;
    if (p.mediaOpen === false) return p.locked?.('image');
    choosePhoto(
      (photo) =>
        void out({ kind: 'image', uri: photo.uri, width: photo.width, height: photo.height }),
    );
  }, [out]);

  const onVoice = useCallback(
    (uri: string, durationMs: number) => void out({ kind: 'voice', uri, durationMs }),
    [out],
  );

  // The composer holds the recorder back itself while media is locked, and tells of the press.
  const onMediaLocked = useCallback(() => latest.current.locked?.('voice'), []);

  // As the composer takes them.
  return { onAttach: attach, onVoice, mediaOpen: policy.mediaOpen ?? true, onMediaLocked };
}
