/**
 * The one queue for the profile's tags. The You screen and the tag editor sheet opened on top of
 * it both save through it, so a list sent from one never lands after a newer one from the other.
 */
import { api } from '@/core/api';

import { serialSaver } from './serialSaver';

type TagSave = { tags: string[]; refresh: () => Promise<void> };

const queue = serialSaver(async ({ tags, refresh }: TagSave) => {
  await api.updateProfile({ tags });
  await refresh();
});

/** Saves the whole list, then reloads the profile; a failure is silent. */
export function saveTags(tags: string[], refresh: () => Promise<void>): void {
  queue({ tags, refresh });
}
