// A backend client that sends every request once. The client library repeats failed
// reads itself (three more times, with back-off); the query cache's one retry is the
// app's only retry, so failures surface on its schedule and nothing else is repeated.
import { SupabaseClient } from '@supabase/supabase-js';

class SingleAttemptClient extends SupabaseClient {
  constructor(...args: ConstructorParameters<typeof SupabaseClient>) {
    super(...args);
    this.rest.retry = false;
  }
}

export function createSingleAttemptClient(
  ...args: ConstructorParameters<typeof SupabaseClient>
): SupabaseClient {
  return new SingleAttemptClient(...args);
}
