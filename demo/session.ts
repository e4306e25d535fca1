/** The demo user's sign-in, kept with the profile and settings across app runs. */
import { DEMO_STORAGE_KEY, defaultProfile, defaultSettings, type DemoCore } from './engine';
import { restoredProfile, restoredSettings } from './restoreRules';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Takes the stored record over the defaults; gives whether the demo user is signed in. */
export async function restore(d: DemoCore): Promise<boolean> {
  const user = d.state.user;
  let stored: unknown;
  try {
    const raw = await d.storage.get(DEMO_STORAGE_KEY);
    if (raw == null) return user.signedIn;
    stored = JSON.parse(raw);
  } catch {
    return user.signedIn;
  }
  // "null", a number or a list is as unreadable as broken JSON: nothing to take over.
  if (!isRecord(stored)) return user.signedIn;
  user.signedIn = !!stored.signedIn;
  user.profile = restoredProfile(defaultProfile(), stored.profile);
  user.settings = restoredSettings(defaultSettings(d.iso(d.origin)), stored.settings);
  return user.signedIn;
}

export function signIn(d: DemoCore, provider: string): void {
  d.state.user.signedIn = true;
  d.state.user.profile = { ...d.state.user.profile, provider };
  d.store();
}

export function signOut(d: DemoCore): void {
  d.state.user.signedIn = false;
  d.store();
}
