-- Prior count seasons are recorded one by one, and only once the export has sent rows for them:
-- the export can answer a long list of years with nothing, and a single flag set after such an
-- answer kept History without its prior seasons for good. Seasons still missing are asked for
-- again after `backfill_retry_at`.

alter table public.source_refresh_leases
  add column backfilled_seasons integer[] not null default '{}',
  add column backfill_retry_at timestamptz;

-- The old flag may have been set by an empty answer, so every prior season is asked for once
-- more; counts already held are upserted unchanged.
alter table public.source_refresh_leases drop column seasons_backfilled;

-- p: {"sources": [{"key": text, "leaseSeconds": integer}]}. Claims every source that is due
-- and not being fetched; returns {"claimed": [{key, held, backfill?}]}, the counts with
-- {"backfill": {"seasons": [integer], "retryAt"?: time}}.
-- A concurrent caller waits on the row lock, then finds the lease taken.
create or replace function public.claim_source_refreshes(p jsonb)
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
        'held', public.held_source_data(source.key)
      ) || case when source.key = 'fish-counts' then jsonb_build_object(
        'backfill', jsonb_strip_nulls(jsonb_build_object(
          'seasons', to_jsonb(lease.backfilled_seasons),
          'retryAt', public.utc_text(lease.backfill_retry_at)
        ))
      ) else '{}' end);
    end if;
  end loop;
  return jsonb_build_object('claimed', claimed);
end;
$$;

-- p: {"days": [{date, dailyCount, cumulativeCount?, quality}],
-- "backfill": {"seasons": [integer], "retryAt": time | null}, "status": …, "nextDueInSeconds": …}.
-- Upserts by count day; a changed count gets a new observation time. Seasons without published
-- totals get cumulative counts summed from their days, so revising an earlier day corrects every
-- later total. The seasons received join those held; the retry time replaces the held one.
create or replace function public.store_fish_counts(p jsonb)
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
    set backfilled_seasons = array(
          select distinct season from unnest(
            backfilled_seasons || array(
              select jsonb_array_elements_text(coalesce(p -> 'backfill' -> 'seasons', '[]'))::integer
            )
          ) as season order by season desc
        ),
        backfill_retry_at = (p -> 'backfill' ->> 'retryAt')::timestamptz
    where source_key = 'fish-counts';
  perform public.finish_source_refresh(p);
end;
$$;
