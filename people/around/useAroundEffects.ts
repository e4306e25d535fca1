import { useEffect, useRef } from 'react';

import { track } from '@/core/analytics';
import { maybeAskForPush } from '@/core/push';

/** The push soft prompt waits this long after the nearby list first loads. */
export const PUSH_PROMPT_DELAY_MS = 4000;

type Inputs = {
  loaded: boolean;
  /** Everyone in the nearby list, leaving and device-hidden people included. */
  nearbyCount: number;
  seeRadius: number | null | undefined;
  eventMode: boolean;
};

/** Once per mount: `radar_viewed` when the nearby list first loads, and the push prompt after it. */
export function useAroundEffects({ loaded, nearbyCount, seeRadius, eventMode }: Inputs): void {
  const viewed = useRef(false);
  useEffect(() => {
    if (!loaded || viewed.current) return;
    viewed.current = true;
    track('radar_viewed', {
      nearby_count: nearbyCount,
      see_radius: typeof seeRadius === 'number' && Number.isFinite(seeRadius) ? seeRadius : 0,
      event_mode: eventMode,
    });
  }, [loaded, nearbyCount, seeRadius, eventMode]);

  // `loaded` never turns false again in a run, so this fires at most once per mount.
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => void maybeAskForPush('after_onboarding'), PUSH_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loaded]);
}
