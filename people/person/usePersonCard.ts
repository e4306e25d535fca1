import { useEffect, useState } from 'react';

import { api } from '@/core/api';
import type { PersonCard } from '@/core/records';

/** The public card of `id`, loaded once per id; null until it loads, when missing or on failure. */
export function usePersonCard(id: string): PersonCard | null {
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
      },
    );
    return () => {
      current = false;
    };
  }, [id]);
  return loaded?.id === id ? loaded.card : null;
}
