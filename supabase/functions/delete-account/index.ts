// Deletes the signed-in caller's account with everything it owns: catch reports, every object
// in its folder of the photo bucket, alert preferences, alerts and registered phones, advertiser
// inquiries; ad reports stay without a reporter.
import { createAdminClient } from '../_shared/adminClient.ts';
import { deleteAccount, PHOTO_BUCKET, type AccountBackend } from '../_shared/accountDeletion.ts';
import { jsonResponse, preflightResponse } from '../_shared/cors.ts';

const admin = createAdminClient();

const backend: AccountBackend = {
  async userOfToken(token) {
    const { data, error } = await admin.auth.getUser(token);
    if (!error) return { id: data.user.id };
    // Refusals mean "not signed in"; an unreachable auth service must not look like one.
    if (error.status !== undefined && error.status >= 400 && error.status < 500) return undefined;
    throw error;
  },
  async listFolder(folder, { offset, limit }) {
    const { data, error } = await admin.storage
      .from(PHOTO_BUCKET)
      .list(folder, { offset, limit, sortBy: { column: 'name', order: 'asc' } });
    if (error) throw error;
    // Subfolders are listed without an id.
    return data.map((entry) => ({ name: entry.name, isFolder: !entry.id }));
  },
  async removePhotos(paths) {
    const { error } = await admin.storage.from(PHOTO_BUCKET).remove(paths);
    if (error) throw error;
  },
  async deleteUser(userId) {
    const { error } = await admin.auth.admin.deleteUser(userId);
    // Deleted meanwhile by another call: the outcome is the one wanted.
    if (error && error.status !== 404) throw error;
  },
};

Deno.serve(async (request) => {
  const preflight = preflightResponse(request);
  if (preflight) return preflight;
  try {
    const answer = await deleteAccount(
      request.method,
      request.headers.get('Authorization'),
      backend,
    );
    return jsonResponse(answer.body, answer.status);
  } catch {
    return jsonResponse(
      { code: 'deletion_failed', message: 'The account could not be deleted; please try again.' },
      500,
    );
  }
});
