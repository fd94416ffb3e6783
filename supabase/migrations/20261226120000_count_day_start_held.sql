-- A count day was held as its bare date, so a refresh whose fetch failed recorded the newest
-- count as midnight UTC (the afternoon before, in Alaska), while one that stored counts
-- recorded the day's start in Alaska summer time. The claim now holds that start too.

-- Newest held timestamps of a source by kind of data; counts give the start of their newest
-- count day in Alaska summer time (08:00 UTC; counts run May to September).
create or replace function public.held_source_data(p_source_key text)
returns jsonb
language sql
stable
set search_path = ''
as $$
  with held as (
    select quality, public.utc_text((max(count_date) + time '08:00') at time zone 'UTC') as newest
      from public.fish_counts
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

-- Status rows already written from a bare date hold a held count day's midnight in the
-- database's time zone; they get that day's start. Only such a midnight matches (a day's
-- start is midnight only where it is the same instant), so running this again changes nothing.
update public.data_source_status as status
  set latest_data_timestamp = (status.latest_data_timestamp::date + time '08:00') at time zone 'UTC'
  where status.source_key = 'fish-counts'
    and status.latest_data_timestamp = date_trunc('day', status.latest_data_timestamp)
    and exists (
      select 1 from public.fish_counts as held
        where held.species = 'sockeye'
          and held.count_date = status.latest_data_timestamp::date
    );
