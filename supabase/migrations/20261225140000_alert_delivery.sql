-- Alerts that arrive: the refresh decides which saved preferences an event concerns and writes
-- one outbox row per user and event; delivery sends the rows to the push service and records
-- what happened. The unique key makes every decision idempotent, so refreshes running at once
-- still record (and send) one alert per user and event. Phones register their push tokens.

create table public.push_devices (
  -- A token names one app install; signing in on that device moves it to the new user.
  token text primary key
    check (char_length(token) <= 200 and token ~ '^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,180}\]$'),
  user_id uuid not null references auth.users (id) on delete cascade,
  platform text not null check (platform in ('ios', 'android')),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index push_devices_user_id on public.push_devices (user_id);

create trigger push_devices_set_updated_at before update on public.push_devices
  for each row execute function public.set_updated_at();

create table public.alert_deliveries (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in (
    'count-posted', 'count-threshold', 'voriv-approaching', 'regulation-change',
    'emergency-order', 'river-level', 'water-temperature'
  )),
  event_key text not null check (char_length(event_key) between 1 and 200),
  message text not null check (char_length(message) between 1 and 300),
  -- The app screen a tapped notification opens.
  route text not null check (route ~ '^/([a-z0-9_-]+(/[a-z0-9_-]+)*)?$' and char_length(route) <= 120),
  created_at timestamptz not null default now(),
  -- pending → sending → sent (tickets held) → delivered; or failed, or no-device.
  delivery_state text not null default 'pending' check (delivery_state in (
    'pending', 'sending', 'sent', 'delivered', 'failed', 'no-device'
  )),
  -- What happened last, in words: the push service's refusal, the next retry.
  delivery_detail text check (char_length(delivery_detail) <= 500),
  attempts integer not null default 0,
  -- Pending: not sent before; sending: lease end; sent: when receipts are read.
  next_attempt_at timestamptz not null default now(),
  -- The push service's tickets: [{"token": text, "ticketId": text}].
  tickets jsonb not null default '[]' check (jsonb_typeof(tickets) = 'array'),
  sent_at timestamptz,
  updated_at timestamptz not null default now(),
  constraint alert_deliveries_user_kind_event_key unique (user_id, kind, event_key)
);

create index alert_deliveries_user_newest on public.alert_deliveries (user_id, created_at desc);
create index alert_deliveries_due on public.alert_deliveries (next_attempt_at)
  where delivery_state in ('pending', 'sending', 'sent');

create trigger alert_deliveries_set_updated_at before update on public.alert_deliveries
  for each row execute function public.set_updated_at();

revoke all on table public.push_devices, public.alert_deliveries
  from public, anon, authenticated, service_role;

-- Users read their own outbox and devices; devices are registered through the function below
-- (a token may belong to another user before) and may be removed by their owner.
grant select (
  id, kind, event_key, message, route, created_at, delivery_state, delivery_detail, sent_at
) on table public.alert_deliveries to authenticated;
grant select (token, platform, created_at, updated_at) on table public.push_devices to authenticated;
grant delete on table public.push_devices to authenticated;
grant select, insert, update, delete on table public.alert_deliveries, public.push_devices
  to service_role;

alter table public.push_devices enable row level security;
alter table public.alert_deliveries enable row level security;

create policy "Users read their own alerts" on public.alert_deliveries
  for select to authenticated using (user_id = (select auth.uid()));

create policy "Users see their own devices" on public.push_devices
  for select to authenticated using (user_id = (select auth.uid()));

create policy "Users remove their own devices" on public.push_devices
  for delete to authenticated using (user_id = (select auth.uid()));

-- Registers the caller's device: the token is the caller's from now on, whoever had it before.
create function public.register_push_device(p_token text, p_platform text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := (select auth.uid());
begin
  if caller is null then
    raise exception 'Sign in to register this device for alerts' using errcode = '42501';
  end if;
  insert into public.push_devices (token, user_id, platform)
    values (p_token, caller, p_platform)
    on conflict (token) do update set user_id = excluded.user_id, platform = excluded.platform;
end;
$$;

revoke execute on function public.register_push_device(text, text) from public, anon, service_role;
grant execute on function public.register_push_device(text, text) to authenticated;

-- What the evaluation reads, in one call. p: {"since": timestamptz}. Counts of the newest
-- count's season (ascending), public sonar and above-sonar locations, regulations and orders
-- changed since then, gauge readings since then plus the one before (ascending).
create function public.alert_evaluation_inputs(p jsonb)
returns jsonb
language sql
stable
set search_path = ''
as $$
  with since as (select (p ->> 'since')::timestamptz as at),
  newest as (
    select max(count_date) as day from public.fish_counts
      where species = 'sockeye' and quality in ('verified', 'provisional')
  ),
  river as (
    select observed_at, height_feet, temperature_f from public.river_conditions
      where quality <> 'mocked' and observed_at >= (select at from since)
    union
    (select observed_at, height_feet, temperature_f from public.river_conditions
      where quality <> 'mocked' and observed_at < (select at from since)
      order by observed_at desc limit 1)
  )
  select jsonb_build_object(
    'counts', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', c.id, 'date', c.count_date, 'dailyCount', c.daily_count,
        'cumulativeCount', c.cumulative_count, 'quality', c.quality
      ) order by c.count_date)
      from public.fish_counts c, newest
      where c.species = 'sockeye' and c.quality in ('verified', 'provisional')
        and extract(year from c.count_date) = extract(year from newest.day)
    ), '[]'),
    'locations', coalesce((
      select jsonb_agg(jsonb_build_object(
        'slug', l.slug, 'name', l.name, 'shortName', l.short_name,
        'riverMile', l.river_mile, 'relationToSonar', l.relation_to_sonar,
        'distanceFromSonarMiles', l.distance_from_sonar_miles
      ) order by l.river_mile)
      from public.fishing_locations l where l.is_public and l.relation_to_sonar <> 'below'
    ), '[]'),
    'regulations', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', r.id, 'title', r.title, 'summary', r.summary, 'sourceUrl', r.source_url,
        'effectiveAt', public.utc_text(r.effective_at),
        'expiresAt', public.utc_text(r.expires_at)
      ) order by r.updated_at)
      from public.regulations r
      where r.quality <> 'mocked' and r.updated_at >= (select at from since)
    ), '[]'),
    'emergencyOrders', coalesce((
      select jsonb_agg(jsonb_build_object(
        'id', o.id, 'title', o.title, 'summary', o.summary, 'sourceUrl', o.source_url,
        'effectiveAt', public.utc_text(o.effective_at),
        'expiresAt', public.utc_text(o.expires_at)
      ) order by o.updated_at)
      from public.emergency_orders o
      where o.quality <> 'mocked' and o.updated_at >= (select at from since)
    ), '[]'),
    'river', coalesce((
      select jsonb_agg(jsonb_build_object(
        'observedAt', public.utc_text(observed_at), 'heightFeet', height_feet,
        'temperatureF', temperature_f
      ) order by observed_at)
      from river
    ), '[]')
  );
$$;

-- p: {"events": [{kind, eventKey, message, route, count?, locationSlug?}]}. One set-based
-- insert decides every user an event concerns; "{threshold}" in a message becomes the user's
-- own threshold. Returns {"recorded": number of new rows}.
create function public.record_alert_deliveries(p jsonb)
returns jsonb
language sql
set search_path = ''
as $$
  with events as (
    select e.*, l.id as location_id
      from jsonb_to_recordset(p -> 'events') as e(
        kind text, "eventKey" text, message text, route text, count integer, "locationSlug" text
      )
      left join public.fishing_locations l on l.slug = e."locationSlug"
  ),
  concerned as (
    select a.user_id, e.kind, e."eventKey" as event_key, e.route,
           replace(e.message, '{threshold}',
             coalesce(to_char(a.count_threshold, 'FM999,999,999,990'), '')) as message
      from events e
      join public.alert_preferences a on case e.kind
        when 'count-posted' then a.count_posted
        when 'count-threshold' then a.count_threshold < e.count
        when 'voriv-approaching' then a.voriv_location_id = e.location_id
        when 'regulation-change' then a.regulation_change
        when 'emergency-order' then a.emergency_order
        when 'river-level' then a.river_level_warning is not null
        when 'water-temperature' then a.water_temperature_warning is not null
        else false
      end
  ),
  recorded as (
    insert into public.alert_deliveries (user_id, kind, event_key, message, route)
      select user_id, kind, event_key, message, route from concerned
      on conflict (user_id, kind, event_key) do nothing
      returning 1
  )
  select jsonb_build_object('recorded', (select count(*) from recorded));
$$;

-- p: {"limit": integer, "leaseSeconds": integer}. Takes due rows for sending (pending ones,
-- and sending ones whose sender vanished) with the owners' device tokens. Concurrent callers
-- skip each other's rows.
create function public.claim_alert_deliveries(p jsonb)
returns jsonb
language sql
set search_path = ''
as $$
  with due as (
    select id from public.alert_deliveries
      where delivery_state in ('pending', 'sending') and next_attempt_at <= now()
      order by next_attempt_at, id
      limit (p ->> 'limit')::integer
      for update skip locked
  ),
  claimed as (
    update public.alert_deliveries d
      set delivery_state = 'sending', attempts = d.attempts + 1,
          next_attempt_at = now() + make_interval(secs => (p ->> 'leaseSeconds')::integer)
      from due where d.id = due.id
      returning d.id, d.user_id, d.message, d.route, d.kind, d.attempts
  )
  select jsonb_build_object('claimed', coalesce(jsonb_agg(jsonb_build_object(
    'id', c.id, 'message', c.message, 'route', c.route, 'kind', c.kind,
    'attempts', c.attempts,
    'tokens', coalesce(
      (select jsonb_agg(d.token order by d.token) from public.push_devices d
        where d.user_id = c.user_id), '[]')
  )), '[]'))
  from claimed c;
$$;

-- p: {"limit": integer, "leaseSeconds": integer}. Takes sent rows whose receipts are due.
create function public.claim_alert_receipts(p jsonb)
returns jsonb
language sql
set search_path = ''
as $$
  with due as (
    select id from public.alert_deliveries
      where delivery_state = 'sent' and next_attempt_at <= now()
      order by next_attempt_at, id
      limit (p ->> 'limit')::integer
      for update skip locked
  ),
  claimed as (
    update public.alert_deliveries d
      set next_attempt_at = now() + make_interval(secs => (p ->> 'leaseSeconds')::integer)
      from due where d.id = due.id
      returning d.id, d.tickets, d.sent_at
  )
  select jsonb_build_object('claimed', coalesce(jsonb_agg(jsonb_build_object(
    'id', c.id, 'tickets', c.tickets, 'sentAt', public.utc_text(c.sent_at)
  )), '[]'))
  from claimed c;
$$;

-- p: {"outcomes": [{id, state, detail, tickets?, nextInSeconds?}], "removeTokens": [text]}.
-- Records what happened to each row and forgets tokens the push service no longer knows.
create function public.settle_alert_deliveries(p jsonb)
returns void
language sql
set search_path = ''
as $$
  update public.alert_deliveries d
    set delivery_state = o.state,
        delivery_detail = o.detail,
        tickets = coalesce(o.tickets, d.tickets),
        sent_at = case when o.state = 'sent' and d.sent_at is null then now() else d.sent_at end,
        next_attempt_at = now() + make_interval(secs => coalesce(o."nextInSeconds", 0))
    from jsonb_to_recordset(p -> 'outcomes')
      as o(id uuid, state text, detail text, tickets jsonb, "nextInSeconds" integer)
    where d.id = o.id;
  delete from public.push_devices
    where token in (select jsonb_array_elements_text(coalesce(p -> 'removeTokens', '[]')));
$$;

revoke execute on function
  public.alert_evaluation_inputs(jsonb), public.record_alert_deliveries(jsonb),
  public.claim_alert_deliveries(jsonb), public.claim_alert_receipts(jsonb),
  public.settle_alert_deliveries(jsonb)
  from public, anon, authenticated;
grant execute on function
  public.alert_evaluation_inputs(jsonb), public.record_alert_deliveries(jsonb),
  public.claim_alert_deliveries(jsonb), public.claim_alert_receipts(jsonb),
  public.settle_alert_deliveries(jsonb)
  to service_role;
