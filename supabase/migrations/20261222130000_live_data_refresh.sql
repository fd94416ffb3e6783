-- The live-data refresh: one lease row per upstream source decides, inside the database, which
-- caller fetches it, so any number of concurrent dashboard loads cause one upstream request per
-- interval. Each source's writes (rows, status, next due time) happen in one function call, so
-- one transaction: a failed upstream never leaves half-written data. Only the service role may
-- use any of it.

create table public.source_refresh_leases (
  source_key text primary key check (source_key ~ '^[a-z0-9]+(-[a-z0-9]+)*$'),
  -- Nobody fetches the source before this time.
  next_due_at timestamptz not null default '-infinity',
  -- The caller that claimed the source is fetching it until this time (or until it finishes).
  leased_until timestamptz,
  -- Prior count seasons are fetched once; afterwards only the current one.
  seasons_backfilled boolean not null default false,
  updated_at timestamptz not null default now()
);

create trigger source_refresh_leases_set_updated_at before update on public.source_refresh_leases
  for each row execute function public.set_updated_at();

revoke all on table public.source_refresh_leases from public, anon, authenticated, service_role;
grant select, insert, update on table public.source_refresh_leases to service_role;
alter table public.source_refresh_leases enable row level security;

-- A timestamp as the function reads it back, whatever the session's time zone.
create function public.utc_text(p_at timestamptz)
returns text
language sql
immutable
set search_path = ''
as $$
  select to_char(p_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"');
$$;

-- Newest held timestamps of a source by kind of data; counts give their newest count day.
create function public.held_source_data(p_source_key text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  with held as (
    select quality, max(count_date)::text as newest from public.fish_counts
      where p_source_key = 'fish-counts' and species = 'sockeye' group by quality
    union all
    select quality, public.utc_text(max(event_at)) from public.tide_events
      where p_source_key = 'tides' group by quality
    union all
    select quality, public.utc_text(max(observed_at)) from public.river_conditions
      where p_source_key = 'river' group by quality
  )
  select jsonb_strip_nulls(jsonb_build_object(
    'official', (select max(newest) from held where quality in ('verified', 'provisional')),
    'estimated', (select max(newest) from held where quality = 'estimated'),
    'mocked', (select max(newest) from held where quality = 'mocked'),
    -- A seeded status row never ran a refresh.
    'lastSuccess', (
      select public.utc_text(last_successful_refresh) from public.data_source_status
      where source_key = p_source_key and mode <> 'mocked'
    )
  ));
$$;

-- p: {"sources": [{"key": text, "leaseSeconds": integer}]}. Claims every source that is due
-- and not being fetched; returns {"claimed": [{key, seasonsBackfilled, held}]}.
-- A concurrent caller waits on the row lock, then finds the lease taken.
create function public.claim_source_refreshes(p jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  source record;
  lease public.source_refresh_leases;
  claimed jsonb := '[]';
begin
  for source in
    select * from jsonb_to_recordset(p -> 'sources') as s(key text, "leaseSeconds" integer)
    order by key
  loop
    insert into public.source_refresh_leases (source_key) values (source.key)
      on conflict (source_key) do nothing;
    update public.source_refresh_leases
      set leased_until = now() + make_interval(secs => source."leaseSeconds")
      where source_key = source.key
        and next_due_at <= now()
        and (leased_until is null or leased_until <= now())
      returning * into lease;
    if found then
      claimed := claimed || jsonb_build_array(jsonb_build_object(
        'key', source.key,
        'seasonsBackfilled', lease.seasons_backfilled,
        'held', public.held_source_data(source.key)
      ));
    end if;
  end loop;
  return jsonb_build_object('claimed', claimed);
end;
$$;

-- p: {"status": {data_source_status columns}, "nextDueInSeconds": integer}. Writes the status
-- row and releases the lease until the next due time.
create function public.finish_source_refresh(p jsonb)
returns void
language plpgsql
set search_path = ''
as $$
declare
  status jsonb := p -> 'status';
begin
  insert into public.data_source_status (
    source_key, source_name, provider, last_successful_refresh, latest_data_timestamp, health,
    mode, status_note
  ) values (
    status ->> 'source_key', status ->> 'source_name', status ->> 'provider',
    (status ->> 'last_successful_refresh')::timestamptz,
    (status ->> 'latest_data_timestamp')::timestamptz,
    status ->> 'health', status ->> 'mode', status ->> 'status_note'
  )
  on conflict (source_key) do update set
    source_name = excluded.source_name,
    provider = excluded.provider,
    last_successful_refresh = excluded.last_successful_refresh,
    latest_data_timestamp = excluded.latest_data_timestamp,
    health = excluded.health,
    mode = excluded.mode,
    status_note = excluded.status_note;
  insert into public.source_refresh_leases (source_key, next_due_at)
    values (status ->> 'source_key', now() + make_interval(secs => (p ->> 'nextDueInSeconds')::integer))
    on conflict (source_key) do update set
      next_due_at = excluded.next_due_at,
      leased_until = null;
end;
$$;

-- p: {"days": [{date, dailyCount, cumulativeCount?, quality}], "seasonsBackfilled": boolean,
-- "status": …, "nextDueInSeconds": …}. Upserts by count day; a changed count gets a new
-- observation time. Seasons without published totals get cumulative counts summed from their
-- days, so revising an earlier day corrects every later total.
create function public.store_fish_counts(p jsonb)
returns void
language plpgsql
set search_path = ''
as $$
declare
  summed_seasons integer[];
begin
  if jsonb_array_length(p -> 'days') > 0 then
    -- Seeded fixtures never mix with official counts.
    delete from public.fish_counts where species = 'sockeye' and quality = 'mocked';
  end if;
  insert into public.fish_counts (
    species, count_date, daily_count, cumulative_count, source_timestamp, quality
  )
  -- Without a published total the held one stays until the seasons are summed below.
  select 'sockeye', d.date, d."dailyCount",
         coalesce(d."cumulativeCount", held.cumulative_count, 0), now(), d.quality
    from jsonb_to_recordset(p -> 'days')
      as d(date date, "dailyCount" integer, "cumulativeCount" integer, quality text)
    left join public.fish_counts as held on held.species = 'sockeye' and held.count_date = d.date
  on conflict (species, count_date) do update set
    daily_count = excluded.daily_count,
    cumulative_count = excluded.cumulative_count,
    quality = excluded.quality,
    source_timestamp = case
      when public.fish_counts.daily_count is distinct from excluded.daily_count
        then excluded.source_timestamp
      else public.fish_counts.source_timestamp
    end
  where (public.fish_counts.daily_count, public.fish_counts.cumulative_count,
         public.fish_counts.quality)
    is distinct from (excluded.daily_count, excluded.cumulative_count, excluded.quality);

  select array_agg(distinct extract(year from d.date)::integer) into summed_seasons
    from jsonb_to_recordset(p -> 'days') as d(date date, "cumulativeCount" integer)
    where d."cumulativeCount" is null;
  update public.fish_counts as f
    set cumulative_count = s.running
    from (
      select id, sum(daily_count) over (
          partition by extract(year from count_date) order by count_date
        ) as running
        from public.fish_counts
        where species = 'sockeye' and extract(year from count_date)::integer = any(summed_seasons)
    ) as s
    where f.id = s.id and f.cumulative_count <> s.running;

  update public.source_refresh_leases
    set seasons_backfilled = seasons_backfilled or coalesce((p ->> 'seasonsBackfilled')::boolean, false)
    where source_key = 'fish-counts';
  perform public.finish_source_refresh(p);
end;
$$;

-- p: {"station": text, "from": time, "to": time, "tides": [{occurredAt, type, heightFeet}], …}.
-- The fetched range is replaced by the new predictions; events before it are dropped.
create function public.store_tide_predictions(p jsonb)
returns void
language plpgsql
set search_path = ''
as $$
declare
  station text := p ->> 'station';
begin
  delete from public.tide_events where station_name = station and quality = 'mocked';
  delete from public.tide_events
    where station_name = station
      and (event_at < (p ->> 'from')::timestamptz
        or (event_at <= (p ->> 'to')::timestamptz
          and event_at not in (
            select t."occurredAt" from jsonb_to_recordset(p -> 'tides') as t("occurredAt" timestamptz)
          )));
  insert into public.tide_events (station_name, event_at, event_type, height_feet, quality)
  select station, t."occurredAt", t.type, t."heightFeet", 'verified'
    from jsonb_to_recordset(p -> 'tides')
      as t("occurredAt" timestamptz, type text, "heightFeet" numeric)
  on conflict (station_name, event_at) do update set
    event_type = excluded.event_type,
    height_feet = excluded.height_feet,
    quality = excluded.quality;
  perform public.finish_source_refresh(p);
end;
$$;

-- p: {"readings": [{observedAt, flowCfs, heightFeet, temperatureF, quality}], "keepAfter": time, …}.
-- Old readings are pruned, but the two newest always stay: the app needs one, and two for a trend.
create function public.store_river_readings(p jsonb)
returns void
language plpgsql
set search_path = ''
as $$
begin
  delete from public.river_conditions where quality = 'mocked';
  insert into public.river_conditions (observed_at, flow_cfs, height_feet, temperature_f, quality)
  select r."observedAt", r."flowCfs", r."heightFeet", r."temperatureF", r.quality
    from jsonb_to_recordset(p -> 'readings') as r(
      "observedAt" timestamptz, "flowCfs" numeric, "heightFeet" numeric,
      "temperatureF" numeric, quality text
    )
  on conflict (observed_at) do update set
    flow_cfs = excluded.flow_cfs,
    height_feet = excluded.height_feet,
    temperature_f = excluded.temperature_f,
    quality = excluded.quality;
  delete from public.river_conditions
    where observed_at < (p ->> 'keepAfter')::timestamptz
      and id not in (
        select id from public.river_conditions order by observed_at desc limit 2
      );
  perform public.finish_source_refresh(p);
end;
$$;

revoke execute on function
  public.utc_text(timestamptz), public.held_source_data(text),
  public.claim_source_refreshes(jsonb), public.finish_source_refresh(jsonb),
  public.store_fish_counts(jsonb), public.store_tide_predictions(jsonb),
  public.store_river_readings(jsonb)
  from public, anon, authenticated;
grant execute on function
  public.utc_text(timestamptz), public.held_source_data(text),
  public.claim_source_refreshes(jsonb), public.finish_source_refresh(jsonb),
  public.store_fish_counts(jsonb), public.store_tide_predictions(jsonb),
  public.store_river_readings(jsonb)
  to service_role;
