/**
 * The Place screen's one join step: by a typed code, by the route's link, by a suggestion, or
 * again once the e-mail form verified an address. One join runs at a time, with one busy flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { codeOf } from '@/core/analyticsValues';
import { api } from '@/core/api';
import { useMyId } from '@/core/auth';
import { friendly } from '@/core/errors';
import type { PublicPlace } from '@/core/records';
import { toast } from '@/ui';
import {
  CODE_MIN,
  errorCode,
  normaliseCode,
  placeError,
  typedToken,
  usablePreview,
  type JoinSource,
} from './placeSheetRules';

/** What the route opened the screen with, read once. */
export type JoinRoute = { code: string; k: string | null; source: JoinSource };

export type PlaceJoin = {
  codeText: string;
  busy: boolean;
  error: string | null;
  /** The gated community whose e-mail form stands in for the lists. */
  preview: PublicPlace | null;
  changeCode: (text: string) => void;
  joinTyped: () => void;
  joinSuggested: (code: string) => void;
  cancelPreview: () => void;
  verified: () => void;
};

export function usePlaceJoin(
  route: JoinRoute,
  reloadLists: () => Promise<void>,
  refresh: () => Promise<void>,
): PlaceJoin {
  const myId = useMyId();
  const [codeText, setCodeText] = useState(route.code);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [preview, setPreview] = useState<PublicPlace | null>(null);

  const busyRef = useRef(false);
  // What the join that led to the e-mail form went with, so the join after it goes the same way.
  const retry = useRef<{ token: string | null; source: JoinSource }>({
    token: route.k,
    source: route.source,
  });

  const joinCommunity = useCallback(
    async (code: string, token: string | null, source: JoinSource) => {
      busyRef.current = true;
      setBusy(true);
      setError(null);
      try {
        const result = await api.joinPlace(code, token);
        if (result?.already !== true) {
          const place = await api.publicPlace(code, token).catch(() => null);
          track('place_joined', {
            access: typeof place?.access === 'string' ? place.access : 'unknown',
            source,
          });
          // The success toast plays the success haptic itself.
          toast.show({
            title:
              typeof place?.name === 'string' && place.name
                ? `You're in ${place.name}`
                : "You're in",
            tone: 'success',
          });
        }
        setPreview(null);
        setCodeText('');
        await reloadLists();
        await refresh();
      } catch (e) {
        const failed = errorCode(e);
        track('place_join_failed', { error: codeOf(failed), source });
        const place =
          failed === 'needs_email'
            ? usablePreview(await api.publicPlace(code, token).catch(() => null))
            : null;
        if (place) {
          retry.current = { token, source };
          setPreview(place);
        } else {
          setError(failed === 'needs_email' ? friendly(e) : placeError(e));
        }
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [reloadLists, refresh],
  );

  const autoJoined = useRef(false);
  const signedIn = myId !== null;
  useEffect(() => {
    if (autoJoined.current || route.code === '' || !signedIn) return;
    autoJoined.current = true;
    void joinCommunity(route.code, route.k, route.source);
  }, [signedIn, route, joinCommunity]);

  const changeCode = useCallback((text: string) => {
    setCodeText(normaliseCode(text));
    setError(null);
  }, []);

  // The keyboard's submit arrives even while a join runs; only the first may start one.
  const joinTyped = useCallback(() => {
    if (busyRef.current || codeText.length < CODE_MIN) return;
    void joinCommunity(codeText, typedToken(codeText, route.code, route.k), 'code');
  }, [codeText, joinCommunity, route]);

  const joinSuggested = useCallback(
    (code: string) => {
      if (!busyRef.current) void joinCommunity(code, null, 'suggestion');
    },
    [joinCommunity],
  );

  const cancelPreview = useCallback(() => setPreview(null), []);

  const verified = useCallback(() => {
    if (!preview || busyRef.current) return;
    const { token, source } = retry.current;
    void joinCommunity(preview.code, token, source);
  }, [preview, joinCommunity]);

  return {
    codeText,
    busy,
    error,
    preview,
    changeCode,
    joinTyped,
    joinSuggested,
    cancelPreview,
    verified,
  };
}
