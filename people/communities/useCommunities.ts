/** The user's communities for the people screens, and the community suggested at this spot. */
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { api } from '@/core/api';
import { useAroundSelector } from '@/core/around';
import { sameValue } from '@/core/sameValue';
import type { Community, PlaceSuggestion } from '@/core/records';
import {
  firstSuggestion,
  insideOf,
  optionsOf,
  PLACES_POLL_MS,
  SUGGESTION_EVERY_MS,
  SUGGESTION_FIRST_MS,
} from './communityRules';
import { dismissedPlaces, storeCommunities, takeTicket } from './communityStore';

export type MyPlaces = {
  /** This screen's last loaded list; null until its first load succeeds. */
  places: readonly Community[] | null;
  /** The communities the user is inside now, closed ones left out; empty while not loaded. */
  inside: readonly Community[];
  /** The looking-for options of `inside`, each once. */
  options: readonly string[];
  /** Loads once, now; resolves when the answer is in (a failure changes nothing). */
  reload: () => Promise<void>;
};

/**
 * The user's communities, loaded when the screen gains focus and every 60 s while it keeps it.
 * Each screen holds its own list; every answer also feeds the run's cache for `communityLabel`.
 */
export function useMyPlaces(): MyPlaces {
  const [places, setPlaces] = useState<readonly Community[] | null>(null);
  const shown = useRef(0);

  const reload = useCallback(async () => {
    const ticket = takeTicket();
    try {
      const list = await api.myPlaces();
      // Anything but a list is no answer: the last good list stays.
      if (!Array.isArray(list)) return;
      storeCommunities(ticket, list);
      // Kept also after focus is lost; only a later-started load of this screen outranks it.
      if (ticket <= shown.current) return;
      shown.current = ticket;
      setPlaces((old) => (old && sameValue(old, list) ? old : list));
    } catch {
      // Silent by design: the next period tries again.
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void reload();
      const every = setInterval(() => void reload(), PLACES_POLL_MS);
      return () => clearInterval(every);
    }, [reload]),
  );

  const inside = useMemo(() => insideOf(places), [places]);
  const options = useMemo(() => optionsOf(inside), [inside]);
  return useMemo(() => ({ places, inside, options, reload }), [places, inside, options, reload]);
}

export type PlaceHere = {
  place: PlaceSuggestion | null;
  /** Hides the suggestion with this code for the rest of the app run, on every screen. */
  dismiss: (code: string) => void;
};

const dismiss = (code: string) => dismissedPlaces.add(code);

/**
 * A community with a place at the user's spot. While the screen is focused and presence is live
 * it asks 2 s after that began and then every 120 s from the same start, with the last fix.
 */
export function usePlaceHere(): PlaceHere {
  const live = useAroundSelector((a) => a.live);
  const lastCoords = useAroundSelector((a) => a.lastCoords);
  const focused = useIsFocused();
  const checking = focused && live;

  const coords = useRef(lastCoords);
  useEffect(() => {
    coords.current = lastCoords;
  }, [lastCoords]);

  const [held, setHeld] = useState<readonly PlaceSuggestion[]>([]);
  useEffect(() => {
    if (!checking) return;
    let stopped = false;
    const check = async () => {
      const fix = coords.current();
      if (!fix) return;
      try {
        const list = await api.placesHere(fix.latitude, fix.longitude);
        if (!stopped && Array.isArray(list)) setHeld((old) => (sameValue(old, list) ? old : list));
      } catch {
        // The held answer stays.
      }
    };
    const first = setTimeout(check, SUGGESTION_FIRST_MS);
    const every = setInterval(check, SUGGESTION_EVERY_MS);
    return () => {
      stopped = true;
      clearTimeout(first);
      clearInterval(every);
    };
  }, [checking]);

  const gone = useSyncExternalStore(dismissedPlaces.subscribe, dismissedPlaces.getSnapshot);
  const place = useMemo(() => firstSuggestion(held, gone), [held, gone]);
  return useMemo(() => ({ place, dismiss }), [place]);
}
