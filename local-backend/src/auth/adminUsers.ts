// The admin API's user deletion, for service-role callers only.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ApiError } from '../apiError';
import { resolveIdentity } from '../requestAuth';
import type { AuthContext } from './authContext';
import { AuthError, authErrors, sendAuthJson } from './authErrors';
import { asAuthAdmin, deleteUser } from './authStore';
import { isUuid } from './tokens';
import { userJson } from './userJson';

export async function adminDeleteUser(
  { keys, pool }: AuthContext,
  req: IncomingMessage,
  res: ServerResponse,
  userId: string,
) {
  let role: string;
  try {
    ({ role } = await resolveIdentity(req.headers, keys));
  } catch (error) {
    if (error instanceof ApiError) throw new AuthError(401, 'bad_jwt', error.message);
    throw error;
  }
  if (role !== 'service_role') throw authErrors.notAdmin();
  if (!isUuid(userId)) throw authErrors.userNotFound();
  const deleted = await asAuthAdmin(pool, (client) => deleteUser(client, userId));
  if (!deleted) throw authErrors.userNotFound();
  sendAuthJson(res, 200, userJson(deleted));
}
