-- Anyone holding the publishable key may record usage events, so they are rationed: a few rows
-- per request, a budget per client and minute, and one for all clients together (client
-- addresses can be forged, so the last bound holds whatever a caller claims to be). The app
-- records a handful of events per run, one row per request. An index serves the read policy's
-- filter, so a read no longer scans every event ever recorded.

create index usage_events_created_at on public.usage_events (created_at);

-- Rows recorded per client and minute; the client is a digest of its address, never the
-- address itself, and '*' counts every client. Old minutes are dropped as new ones start.
create table public.usage_event_quotas (
  client_key text not null,
  window_start timestamptz not null,
  rows_recorded integer not null check (rows_recorded >= 0),
  primary key (client_key, window_start)
);

create index usage_event_quotas_window_start on public.usage_event_quotas (window_start);

revoke all on table public.usage_event_quotas from public, anon, authenticated, service_role;
alter table public.usage_event_quotas enable row level security;

-- Runs once per insert statement over the rows it added. A refusal rolls the whole statement
-- back, quota counts included, so refused rows use up no budget.
create function public.ration_usage_events()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  per_request constant integer := 20;
  per_client_minute constant integer := 60;
  all_clients_minute constant integer := 3000;
  added integer;
  headers jsonb := nullif(current_setting('request.headers', true), '')::jsonb;
  caller_key text;
  this_minute timestamptz := date_trunc('minute', now());
  recorded integer;
begin
  -- Only the API's public roles are rationed; the service role and the database's own
  -- sessions (migrations, seeds, moderators) are not.
  if coalesce(auth.role(), '') not in ('anon', 'authenticated') then
    return null;
  end if;
  select count(*) into added from added_events;
  if added = 0 then
    return null;
  end if;
  if added > per_request then
    raise exception 'Too many usage events in one request'
      using errcode = 'PT413', detail = format('At most %s events per request.', per_request);
  end if;
  -- The caller's address as the platform's gateway passes it on: cf-connecting-ip, else the
  -- first x-forwarded-for entry (which a caller can forge, hence the bound for all clients);
  -- without either (a server-side caller) all such callers share one budget.
  caller_key := encode(sha256(convert_to(coalesce(
    headers ->> 'cf-connecting-ip',
    trim(split_part(headers ->> 'x-forwarded-for', ',', 1)),
    ''
  ), 'UTF8')), 'hex');

  delete from public.usage_event_quotas where window_start < this_minute;
  insert into public.usage_event_quotas as q (client_key, window_start, rows_recorded)
    values (caller_key, this_minute, added), ('*', this_minute, added)
    on conflict (client_key, window_start)
    do update set rows_recorded = q.rows_recorded + excluded.rows_recorded;
  select rows_recorded into recorded from public.usage_event_quotas
    where client_key = caller_key and window_start = this_minute;
  if recorded > per_client_minute then
    raise exception 'Too many usage events from this client; try again in a minute'
      using errcode = 'PT429',
        detail = format('At most %s events per client and minute.', per_client_minute);
  end if;
  select rows_recorded into recorded from public.usage_event_quotas
    where client_key = '*' and window_start = this_minute;
  if recorded > all_clients_minute then
    raise exception 'Too many usage events right now; try again in a minute'
      using errcode = 'PT429',
        detail = format('At most %s events per minute in all.', all_clients_minute);
  end if;
  return null;
end;
$$;

revoke all on function public.ration_usage_events() from public, anon, authenticated, service_role;

create trigger usage_events_ration after insert on public.usage_events
  referencing new table as added_events
  for each statement execute function public.ration_usage_events();
