/**
 * A removal from the Place screen (leaving a community, removing an address), once confirmed:
 * the backend removes it first, and its refusal leaves everything as it was. Once removed, the
 * lists are read again; when that read fails the row is taken out of the lists as they stand,
 * since it is gone on the backend all the same. Nearby is asked again either way.
 */
import { friendly } from '@/core/errors';
import { toast } from '@/ui';

export type Removal = {
  /** Asks the backend to remove it. */
  remove: () => Promise<unknown>;
  /** Told once the backend removed it, for its event. */
  removed: () => void;
  /** Reads the lists again; rejects when that fails. */
  reload: () => Promise<void>;
  /** Takes the removed row out of the lists as they stand. */
  drop: () => void;
  refresh: () => Promise<void>;
};

export async function removeThenReload(removal: Removal): Promise<void> {
  try {
    await removal.remove();
  } catch (e) {
    toast.error(friendly(e));
    return;
  }
  removal.removed();
  try {
    await removal.reload();
  } catch (e) {
    removal.drop();
    toast.error(friendly(e));
  }
  await removal.refresh();
}
