-- Who filed a report stays with the angler and the moderator. Approved reports are public, but
-- their user_id, and their photo_path (which starts with the same id), would let anyone list
-- one angler's "anonymous" reports. Clients read every other column; the service role, which
-- moderates and deletes accounts, still reads both. The owner's own id and photo path are the
-- ones it filed under, so it needs neither back.
revoke select on table public.catch_reports from anon, authenticated;
grant select (
  id, location_id, report_date, start_time, end_time, angler_count, sockeye_caught,
  sockeye_lost, fishing_method, access_type, notes, water_observation, is_anonymous,
  moderation_status, quality, created_at, updated_at
) on table public.catch_reports to anon, authenticated;

-- The photo upload policy looked the report up as the uploader, which needs the columns no
-- client may read any more; this looks it up for the caller only. It also lets a report take
-- one photo: a second object for the same report, under any extension, is refused. Uploads for
-- one report wait for each other here, so two at once cannot both pass.
create function public.report_photo_slot_is_free(object_name text)
returns boolean
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  parts text[] := regexp_match(
    object_name,
    '^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})/'
      '([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\.[A-Za-z0-9]{1,10}$'
  );
  caller uuid := auth.uid();
begin
  if parts is null or caller is null or parts[1] <> caller::text then
    return false;
  end if;
  if not exists (
    select 1 from public.catch_reports as report
    where report.id = parts[2]::uuid
      and report.user_id = caller
      and report.moderation_status = 'pending'
  ) then
    return false;
  end if;
  perform pg_advisory_xact_lock(hashtextextended('catch-report-photo/' || parts[2], 0));
  -- The same name again is left to the unique name, which answers "already exists".
  return not exists (
    select 1 from storage.objects as object
    where object.bucket_id = 'catch-report-photos'
      and object.name like parts[1] || '/' || parts[2] || '.%'
      and object.name <> object_name
  );
end;
$$;

revoke execute on function public.report_photo_slot_is_free(text)
  from public, anon, authenticated, service_role;
grant execute on function public.report_photo_slot_is_free(text) to authenticated;

drop policy "catch-report-photos: owners upload for their pending reports" on storage.objects;

create policy "catch-report-photos: owners upload one photo per pending report"
  on storage.objects for insert to authenticated
  with check (
    bucket_id = 'catch-report-photos'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and public.report_photo_slot_is_free(name)
  );
