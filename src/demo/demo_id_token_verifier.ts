import type { SignInVerifier } from 'koriva_rules/src/account_deletion';

import type { Authentication } from '@/backend/authentication';

/** The Authorization header of a request to one of the demo servers, whatever its case. */
export function authorizationOf(headers: Readonly<Record<string, string>>): string | undefined {
  return Object.entries(headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1];
}

/**
 * The demo servers' stand-in for the Admin SDK's check of an ID token: only a token of the
 * account signed in here passes (memory tokens read "memory.<uid>.<random>"), with the time its
 * password was last proved, in seconds as the server reads it, where the back end knows it.
 */
export function demoIdTokenVerifier(
  auth: Pick<Authentication, 'getCurrentUser'> & {
    lastSignInTime?(uid: string): number | undefined;
  },
): SignInVerifier {
  return {
    verifyIdToken: async (token) => {
      const account = await auth.getCurrentUser();
      if (!account || !token.startsWith(`memory.${account.uid}.`))
        throw new Error('not a token of the signed-in account');
      const signedInAt = auth.lastSignInTime?.(account.uid);
      return signedInAt === undefined
        ? { uid: account.uid }
        : { uid: account.uid, auth_time: signedInAt / 1000 };
    },
  };
}
