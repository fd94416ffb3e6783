-- A signed-in angler's own reports, every moderation status, newest first. The rows are chosen
-- by the caller's session alone, never by an id the client sends, and the function runs as its
-- owner so it needs no column of catch_reports that clients may not read (who filed a report
-- stays hidden from every other caller). The owner gets its own photo path back to fetch the
-- photo from its own folder of the private bucket.
create function public.own_catch_reports()
returns table (
  id uuid,
  location_slug text,
  location_name text,
  report_date date,
  start_time time,
  end_time time,
  angler_count integer,
  sockeye_caught integer,
  sockeye_lost integer,
  fishing_method text,
  access_type text,
  notes text,
  water_observation text,
  photo_path text,
  moderation_status text,
  created_at timestamptz
)
language sql
stable
security definer
set search_path = ''
as $$
  select
    report.id,
    location.slug,
    location.name,
    report.report_date,
    report.start_time,
    report.end_time,
    report.angler_count,
    report.sockeye_caught,
    report.sockeye_lost,
    report.fishing_method,
    report.access_type,
    report.notes,
    report.water_observation,
    report.photo_path,
    report.moderation_status,
    report.created_at
  from public.catch_reports as report
  join public.fishing_locations as location on location.id = report.location_id
  where report.user_id = (select auth.uid())
  order by report.created_at desc, report.id
  limit 200;
$$;

revoke execute on function public.own_catch_reports() from public, anon, authenticated, service_role;
grant execute on function public.own_catch_reports() to authenticated;
