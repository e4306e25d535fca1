/**
 * Native Apple sign-in. Android has none, so this build never offers it; the session code keeps
 * its Apple path against this surface so the flow stays whole should the app ever ship elsewhere.
 */

export type AppleScope = 'full_name' | 'email';

export type AppleCredential = {
  identityToken: string | null;
  fullName: { givenName: string | null } | null;
};

/** Carries the native module's failure code; a cancel is "ERR_REQUEST_CANCELED". */
export class AppleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const apple = {
  /** Whether the phone offers native Apple sign-in: never on Android. */
  available: false,
  async signIn(_scopes: readonly AppleScope[]): Promise<AppleCredential> {
    throw new AppleSignInError('ERR_UNAVAILABLE', 'Apple sign-in is not available on this device.');
  },
};

export type Apple = typeof apple;
