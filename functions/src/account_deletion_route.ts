import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { bearerToken, type ServerAnswer, type ServerDeps, type ServerRequest } from 'koriva_rules';

import { deleteAccount, isRecentSignIn } from './account_deletion';
import { AdminAccountDeletionStore } from './admin_account_deletion_store';

/**
 * `/account-deletion`: the signed-in customer removes their own account. 401 without a valid ID
 * token, 403 unless its sign-in (the password asked again) is a few minutes old at most, 409
 * with the open appointments while one is waiting for payment or paid and not yet done.
 */
export async function accountDeletionRoute(
  deps: Pick<ServerDeps, 'now'>,
  request: ServerRequest,
): Promise<ServerAnswer> {
  const token = bearerToken(request.authorization);
  let claims: { uid: string; auth_time?: number } | undefined;
  try {
    // The sign-in time is needed too, which the shared verifier does not pass on.
    claims = token ? await getAuth().verifyIdToken(token, true) : undefined;
  } catch {
    claims = undefined;
  }
  if (!claims) return { status: 401, json: { error: 'a valid Firebase ID token is required' } };
  if (!isRecentSignIn(claims.auth_time, deps.now()))
    return { status: 403, json: { error: 'a recent sign-in is required' } };
  const outcome = await deleteAccount(new AdminAccountDeletionStore(getFirestore()), claims.uid);
  return { status: outcome.status, json: outcome.body };
}
