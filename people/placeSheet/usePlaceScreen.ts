/**
 * The Place screen's state and its operations: the three lists, the one join step with its
 * shared busy flag, the e-mail form's preview, the open card, and the changes a card makes.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { track } from '@/core/analytics';
import { codeOf } from '@/core/analyticsValues';
import { api } from '@/core/api';
import { useMyId } from '@/core/auth';
import { friendly } from '@/core/errors';
import type { Community, EmailCommunity, PublicPlace } from '@/core/records';
import { confirmDestructive, sharedKey, toast, useHolds } from '@/ui';
import {
  addressesOf,
  CODE_MIN,
  errorCode,
  inviteToken,
  linkSource,
  normaliseCode,
  openCommunity,
  orderCommunities,
  paramText,
  picksOf,
  placeError,
  tapHeader,
  togglePickStep,
  typedToken,
  usableCommunities,
  usableEmailCommunities,
  usablePreview,
  type JoinSource,
} from './placeSheetRules';
import { fieldTracker } from './optimistic';

type Lists = { communities: Community[]; addresses: string[]; emailCommunities: EmailCommunity[] };

async function fetchLists(): Promise<Lists> {
  const [communities, emails, forEmails] = await Promise.all([
    api.myPlaces(),
    api.myEmails(),
    // Only a hint of what else the user could join; its failure must not hide the rest.
    api.communitiesForMyEmails().catch(() => []),
  ]);
  return {
    communities: usableCommunities(communities),
    addresses: addressesOf(emails),
    emailCommunities: usableEmailCommunities(forEmails),
  };
}

export type PlaceScreenModel = {
  /** "Yours" in its order; null until the first load answers. */
  communities: Community[] | null;
  openId: string | null;
  addresses: string[];
  emailCommunities: EmailCommunity[];
  codeText: string;
  busy: boolean;
  error: string | null;
  preview: PublicPlace | null;
  changeCode: (text: string) => void;
  joinTyped: () => void;
  joinSuggested: (code: string) => void;
  cancelPreview: () => void;
  verified: () => void;
  askRemoveAddress: (address: string) => void;
  toggleCard: (id: string) => void;
  setRange: (id: string, on: boolean) => void;
  togglePick: (id: string, option: string) => void;
  askLeave: (id: string) => void;
};

export function usePlaceScreen(refresh: () => Promise<void>): PlaceScreenModel {
  const params = useLocalSearchParams();
  const myId = useMyId();

  // Read once: a new opening of the route makes a new screen.
  const [route] = useState(() => ({
    code: normaliseCode(params.code),
    k: inviteToken(params.k),
    source: linkSource(params.from),
    focus: paramText(params.focus),
  }));

  const [list, setList] = useState<Community[] | null>(null);
  const [addresses, setAddresses] = useState<string[]>([]);
  const [emailCommunities, setEmailCommunities] = useState<EmailCommunity[]>([]);
  const [codeText, setCodeText] = useState(route.code);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [preview, setPreview] = useState<PublicPlace | null>(null);
  const [opened, setOpened] = useState<string | null>(route.focus);

  // The list as the latest change left it, for changes made before the next render.
  const listRef = useRef<Community[] | null>(null);
  const putList = useCallback((next: Community[] | null) => {
    listRef.current = next;
    setList(next);
  }, []);
  const patch = useCallback(
    (id: string, change: Partial<Community>) => {
      const now = listRef.current;
      if (now) putList(now.map((c) => (c.id === id ? { ...c, ...change } : c)));
    },
    [putList],
  );

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The opening load and a join's reload can overlap; an older answer must not replace a newer.
  const lastLoad = useRef(0);
  const lastStored = useRef(0);
  const store = useCallback(
    (ticket: number, lists: Lists) => {
      if (!alive.current || ticket < lastStored.current) return;
      lastStored.current = ticket;
      putList(lists.communities);
      setAddresses(lists.addresses);
      setEmailCommunities(lists.emailCommunities);
    },
    [putList],
  );

  const reloadLists = useCallback(async () => {
    const ticket = ++lastLoad.current;
    store(ticket, await fetchLists());
  }, [store]);

  useEffect(() => {
    const ticket = ++lastLoad.current;
    fetchLists().then(
      (lists) => store(ticket, lists),
      () => {
        if (alive.current && listRef.current === null) putList([]);
      },
    );
  }, [store, putList]);

  const busyRef = useRef(false);
  const holds = useHolds();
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

  const removeAddress = useCallback(
    async (address: string) => {
      try {
        await api.removeEmail(address);
      } catch (e) {
        toast.error(friendly(e));
        return;
      }
      track('email_removed');
      try {
        await reloadLists();
      } catch (e) {
        // The address is gone on the backend even though the lists could not be read again.
        setAddresses((now) => now.filter((a) => a !== address));
        toast.error(friendly(e));
      }
      await refresh();
    },
    [reloadLists, refresh],
  );

  const askRemoveAddress = useCallback(
    (address: string) =>
      confirmDestructive(
        {
          title: 'Remove this email?',
          message: `You'll leave any community you're only in because of ${address}.`,
          button: 'Remove',
        },
        () => holds.run(sharedKey(`email:${address}`), () => removeAddress(address)),
      ),
    [removeAddress, holds],
  );

  const ordered = useMemo(
    () => (list === null ? null : orderCommunities(list, route.focus)),
    [list, route.focus],
  );
  const openId = ordered === null ? null : openCommunity(ordered, opened);
  const toggleCard = useCallback((id: string) => setOpened(tapHeader(id, openId)), [openId]);

  const [ranges] = useState(fieldTracker<boolean>);
  const [picks] = useState(fieldTracker<string[]>);
  const find = useCallback((id: string) => listRef.current?.find((c) => c.id === id), []);

  const changeRange = useCallback(
    async (id: string, on: boolean) => {
      const community = find(id);
      if (!community) return;
      const ticket = ranges.begin(id, community.wide_range === true);
      patch(id, { wide_range: on });
      try {
        await api.setCommunityRange(id, on);
      } catch (e) {
        const back = ranges.settle(ticket, false, on);
        if (back) patch(id, { wide_range: back.value });
        toast.error(friendly(e));
        return;
      }
      const now = ranges.settle(ticket, true, on);
      if (now) patch(id, { wide_range: now.value });
      track('community_range_set', { on });
      await refresh();
    },
    [find, patch, ranges, refresh],
  );
  const setRange = useCallback(
    (id: string, on: boolean) => void changeRange(id, on),
    [changeRange],
  );

  const changePicks = useCallback(
    async (id: string, option: string) => {
      const community = find(id);
      if (!community) return;
      const before = picksOf(community);
      const step = togglePickStep(before, option);
      if (step.kind === 'too_many') {
        toast.error('Pick up to 3.');
        return;
      }
      const ticket = picks.begin(id, before);
      patch(id, { looking_for: step.picks });
      try {
        await api.setPlaceLookingFor(id, step.picks);
      } catch (e) {
        const back = picks.settle(ticket, false, step.picks);
        if (back) patch(id, { looking_for: back.value });
        toast.error(friendly(e));
        return;
      }
      const now = picks.settle(ticket, true, step.picks);
      if (now) patch(id, { looking_for: now.value });
      track('place_looking_for_set', { count: step.picks.length });
    },
    [find, patch, picks],
  );
  const togglePick = useCallback(
    (id: string, option: string) => void changePicks(id, option),
    [changePicks],
  );

  const leave = useCallback(
    async (id: string) => {
      try {
        await api.leavePlace(id);
      } catch (e) {
        toast.error(friendly(e));
        return;
      }
      track('place_left');
      try {
        await reloadLists();
      } catch (e) {
        const now = listRef.current;
        if (now) putList(now.filter((c) => c.id !== id));
        toast.error(friendly(e));
      }
      await refresh();
    },
    [reloadLists, refresh, putList],
  );

  const askLeave = useCallback(
    (id: string) => {
      const community = find(id);
      if (!community) return;
      confirmDestructive(
        {
          title: `Leave ${community.name}?`,
          message: "You'll stop seeing its members, and they'll stop seeing you.",
          button: 'Leave',
        },
        // A second confirmation (two dialogs from two quick taps) leaves nothing more.
        () => holds.run(sharedKey(`place:${id}`), () => leave(id)),
      );
    },
    [find, leave, holds],
  );

  return {
    communities: ordered,
    openId,
    addresses,
    emailCommunities,
    codeText,
    busy,
    error,
    preview,
    changeCode,
    joinTyped,
    joinSuggested,
    cancelPreview,
    verified,
    askRemoveAddress,
    toggleCard,
    setRange,
    togglePick,
    askLeave,
  };
}
