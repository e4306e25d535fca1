import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { PersonCard } from '@/core/records';

export type CardLoad = {
  /** Null until it loads, when missing or on failure. */
  card: PersonCard | null;
  /** True once the load for this id has ended, whatever came of it. */
  settled: boolean;
};

/** The public card of `id`, loaded once per id. */
export function usePersonCard(id: string): CardLoad {
  // Kept with its id, so a sheet that moves to another person never shows the last one's card.
  const [loaded, setLoaded] = useState<{ id: string; card: PersonCard | null } | null>(null);
  useEffect(() => {
    if (!id) return;
    let current = true;
    api.personCard(id).then(
      (card) => {
        if (current) setLoaded({ id, card: card && typeof card === 'object' ? card : null });
      },
      () => {
        // The nearby row, when there is one, stands in for the card.
        if (current) setLoaded({ id, card: null });
      },
    );
    return () => {
      current = false;
    };
  }, [id]);
  if (!id) return { card: null, settled: true };
  return loaded?.id === id ? { card: loaded.card, settled: true } : { card: null, settled: false };
}
