/** What the Around screen's two panels ask of the user: to be visible again, or to allow location. */
import { track } from '@/core/analytics';
import { api, friendly } from '@/core/api';
import { location } from '@/core/platform/location';
import { toast } from '@/ui';

/**
 * Back to visible. A failed update tells the user and changes nothing: no event, and the hidden
 * card stays until the settings really say visible.
 */
export async function unhide(refresh: () => Promise<void>): Promise<boolean> {
  try {
    await api.updateSettings({ visible: true, hidden_until: null });
  } catch (error) {
    toast.error(friendly(error));
    return false;
  }
  track('visibility_changed', { visible: true });
  try {
    await refresh();
  } catch {
    // The change is saved; the session catches up on its next load.
  }
  return true;
}

/**
 * Asks for location while the app is open; without a grant (also when the ask itself fails) the
 * system settings are the only place left to give it. A grant changes nothing here: presence
 * notices it and brings the radar back.
 */
export async function allowLocation(): Promise<void> {
  let granted = false;
  try {
    granted = (await location.requestForegroundPermission()).granted;
  } catch {
    granted = false;
  }
  if (granted) return;
  try {
    await location.openSettings();
  } catch {
    // Nothing more to offer.
  }
}
