/**
 * Build settings. This is the one module that reads them: everything else imports `config`.
 * Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each one is read by its full name.
 */

export type Config = {
  /** In-memory demo backend instead of the hosted one. */
  demo: boolean;
  supabaseUrl: string;
  supabaseKey: string;
  /** Host of the backend's file storage (public avatar addresses): the backend address's host. */
  storageHost: string;
  /** Analytics is off when the key is empty. */
  posthogKey: string;
  posthogHost: string;
  pushProjectId: string;
  /** Stock-avatar image service; faces show a plain disc when it is empty. */
  avatarHost: string;
  /** Host of sign-in provider avatars, whose addresses can be raised to a larger size. */
  googleImageHost: string;
  /** Profile hosts of the social networks that links open. */
  socialHosts: { instagram: string; linkedin: string; x: string; xFormer: string };
  /** The app's link scheme. */
  scheme: string;
  /** Root address of the web site that serves invite links; invitations leave it out when empty. */
  inviteSite: string;
};

export type Env = Record<string, string | undefined>;

export class ConfigError extends Error {}

const DEFAULTS = {
  posthogHost: 'https://eu.i.posthog.com',
  googleImageHost: 'lh3.googleusercontent.com',
  instagram: 'instagram.com',
  linkedin: 'linkedin.com',
  x: 'x.com',
  xFormer: 'twitter.com',
};

const text = (v: string | undefined) => (v ?? '').trim();

/** The lower-case host name of an address ("https://a.example:443/x" gives "a.example"); "" if none. */
export function hostOf(address: string): string {
  const m = /^(?:[a-z][a-z0-9+.-]*:\/\/)?([a-z0-9.-]+)(?::\d+)?(?:[/?#]|$)/i.exec(address.trim());
  return m ? m[1].toLowerCase() : '';
}

/** Turns the raw environment into settings; a backend build without its address or key fails here. */
export function readConfig(env: Env): Config {
  const demo = text(env.EXPO_PUBLIC_DEMO) === '1';
  const supabaseUrl = text(env.EXPO_PUBLIC_SUPABASE_URL);
  const supabaseKey = text(env.EXPO_PUBLIC_SUPABASE_KEY);
  if (!demo && !supabaseUrl) {
    throw new ConfigError(
      'EXPO_PUBLIC_SUPABASE_URL is not set: set the backend address, or build with EXPO_PUBLIC_DEMO=1.',
    );
  }
  if (!demo && !supabaseKey) {
    throw new ConfigError(
      'EXPO_PUBLIC_SUPABASE_KEY is not set: set the backend publishable key, or build with EXPO_PUBLIC_DEMO=1.',
    );
  }
  const backend = supabaseUrl || 'https://backend.invalid';
  return {
    demo,
    // A demo build may carry no backend settings; its client is never called but must still be
    // constructible. ".invalid" is a reserved name that can never resolve.
    supabaseUrl: backend,
    supabaseKey: supabaseKey || 'demo',
    storageHost: hostOf(backend),
    posthogKey: text(env.EXPO_PUBLIC_POSTHOG_KEY),
    posthogHost: text(env.EXPO_PUBLIC_POSTHOG_HOST) || DEFAULTS.posthogHost,
    pushProjectId: text(env.EXPO_PUBLIC_PUSH_PROJECT_ID),
    avatarHost: text(env.EXPO_PUBLIC_AVATAR_HOST).replace(/\/+$/, ''),
    googleImageHost: text(env.EXPO_PUBLIC_GOOGLE_IMAGE_HOST) || DEFAULTS.googleImageHost,
    socialHosts: {
      instagram: text(env.EXPO_PUBLIC_INSTAGRAM_HOST) || DEFAULTS.instagram,
      linkedin: text(env.EXPO_PUBLIC_LINKEDIN_HOST) || DEFAULTS.linkedin,
      x: text(env.EXPO_PUBLIC_X_HOST) || DEFAULTS.x,
      // Profile addresses pasted from before the network's rename still name a handle.
      xFormer: text(env.EXPO_PUBLIC_X_FORMER_HOST) || DEFAULTS.xFormer,
    },
    scheme: 'quon',
    inviteSite: text(env.EXPO_PUBLIC_INVITE_SITE),
  };
}

export const config: Config = readConfig({
  EXPO_PUBLIC_DEMO: process.env.EXPO_PUBLIC_DEMO,
  EXPO_PUBLIC_SUPABASE_URL: process.env.EXPO_PUBLIC_SUPABASE_URL,
  EXPO_PUBLIC_SUPABASE_KEY: process.env.EXPO_PUBLIC_SUPABASE_KEY,
  EXPO_PUBLIC_POSTHOG_KEY: process.env.EXPO_PUBLIC_POSTHOG_KEY,
  EXPO_PUBLIC_POSTHOG_HOST: process.env.EXPO_PUBLIC_POSTHOG_HOST,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_AVATAR_HOST: process.env.EXPO_PUBLIC_AVATAR_HOST,
  EXPO_PUBLIC_GOOGLE_IMAGE_HOST: process.env.EXPO_PUBLIC_GOOGLE_IMAGE_HOST,
  EXPO_PUBLIC_INSTAGRAM_HOST: process.env.EXPO_PUBLIC_INSTAGRAM_HOST,
  EXPO_PUBLIC_LINKEDIN_HOST: process.env.EXPO_PUBLIC_LINKEDIN_HOST,
  EXPO_PUBLIC_X_HOST: process.env.EXPO_PUBLIC_X_HOST,
  EXPO_PUBLIC_X_FORMER_HOST: process.env.EXPO_PUBLIC_X_FORMER_HOST,
  EXPO_PUBLIC_INVITE_SITE: process.env.EXPO_PUBLIC_INVITE_SITE,
});
