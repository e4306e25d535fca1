/**
 * The Place screen's three lists: the user's communities, their verified addresses and the
 * communities those addresses could join. Loaded once on opening and again after each change.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/core/api';
import type { Community, EmailCommunity } from '@/core/records';
import { addressesOf, usableCommunities, usableEmailCommunities } from './placeSheetRules';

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

export type PlaceLists = {
  /** "Yours" as the backend sent it; null until the first load answers. */
  list: Community[] | null;
  addresses: string[];
  emailCommunities: EmailCommunity[];
  /** Loads the three lists again; rejects when that fails, and the lists stay as they were. */
  reload: () => Promise<void>;
  /** A community of the list as the latest change left it, also before the next render. */
  find: (id: string) => Community | undefined;
  /** Changes one community of the list ahead of the backend's answer. */
  patch: (id: string, change: Partial<Community>) => void;
  /** Takes a community out of the list, for a leave whose reload failed. */
  drop: (id: string) => void;
  /** Takes an address out, for a removal whose reload failed. */
  dropAddress: (address: string) => void;
};

export function usePlaceLists(): PlaceLists {
  const [list, setList] = useState<Community[] | null>(null);
  const [addresses, setAddresses] = useState<string[]>([]);
  const [emailCommunities, setEmailCommunities] = useState<EmailCommunity[]>([]);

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
  const drop = useCallback(
    (id: string) => {
      const now = listRef.current;
      if (now) putList(now.filter((c) => c.id !== id));
    },
    [putList],
  );
  const find = useCallback((id: string) => listRef.current?.find((c) => c.id === id), []);
  const dropAddress = useCallback(
    (address: string) => setAddresses((now) => now.filter((a) => a !== address)),
    [],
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

  const reload = useCallback(async () => {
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

  return { list, addresses, emailCommunities, reload, find, patch, drop, dropAddress };
}
