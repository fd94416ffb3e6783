-- A household's personal-use harvest tally, trip by trip, kept in the account beside the copy on
-- each device. Devices send their trips through sync_harvest_trips, where a trip's later version
-- wins (by the time the device wrote it) and a removal stays as a marker, so neither a trip
-- recorded offline nor one removed on another device is lost. Clients read only their own rows
-- and write only through the function.

create table public.harvest_trips (
  user_id uuid not null references auth.users (id) on delete cascade,
  -- Made by the device that recorded the trip; the same on every device.
  id uuid not null,
  trip_date date not null,
  fishery text not null
    check (fishery in ('kenai-mouth-dipnet', 'kasilof-dipnet', 'kasilof-gillnet', 'fish-creek-dipnet')),
  sockeye integer not null check (sockeye between 0 and 1000),
  other_salmon integer not null check (other_salmon between 0 and 1000),
  deleted boolean not null default false,
  updated_at timestamptz not null,
  primary key (user_id, id)
);

revoke all on table public.harvest_trips from anon, authenticated, service_role;
grant select on table public.harvest_trips to authenticated;
grant select, insert, update, delete on table public.harvest_trips to service_role;

alter table public.harvest_trips enable row level security;

create policy "Users read their own harvest trips"
  on public.harvest_trips for select to authenticated
  using (user_id = (select auth.uid()));

-- Stores each sent trip that is later than the account's copy and answers with every trip the
-- account holds. The caller's session picks the rows; the function runs as its owner, so it
-- names the caller in every statement. A trip dated in the future by more than a day (a device
-- clock far off) is refused rather than left to win every later change.
create function public.sync_harvest_trips(trips jsonb)
returns table (
  id uuid,
  trip_date date,
  fishery text,
  sockeye integer,
  other_salmon integer,
  deleted boolean,
  updated_at timestamptz
)
language plpgsql
volatile
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  caller uuid := (select auth.uid());
begin
  if caller is null then
    raise exception 'Sign in to keep the harvest tally in your account.' using errcode = '42501';
  end if;
  if jsonb_typeof(trips) is distinct from 'array' or jsonb_array_length(trips) > 2000 then
    raise exception 'Send the trips as a list of at most 2000.' using errcode = '22023';
  end if;
  if exists (
    select 1 from jsonb_to_recordset(trips) as sent (updated_at timestamptz)
    where sent.updated_at is null or sent.updated_at > now() + interval '1 day'
  ) then
    raise exception 'A trip''s change time is missing or ahead of the clock; check the device''s date and time.'
      using errcode = '22023';
  end if;

  insert into public.harvest_trips as stored
    (user_id, id, trip_date, fishery, sockeye, other_salmon, deleted, updated_at)
  -- One version per trip: the latest sent.
  select distinct on (sent.id)
    caller, sent.id, sent.trip_date, sent.fishery, sent.sockeye, sent.other_salmon,
    coalesce(sent.deleted, false), sent.updated_at
  from jsonb_to_recordset(trips) as sent (
    id uuid, trip_date date, fishery text, sockeye integer, other_salmon integer,
    deleted boolean, updated_at timestamptz
  )
  order by sent.id, sent.updated_at desc, coalesce(sent.deleted, false) desc
  on conflict (user_id, id) do update set
    trip_date = excluded.trip_date,
    fishery = excluded.fishery,
    sockeye = excluded.sockeye,
    other_salmon = excluded.other_salmon,
    deleted = excluded.deleted,
    updated_at = excluded.updated_at
  -- At the same instant a removal wins, as it does on the devices.
  where excluded.updated_at > stored.updated_at
    or (excluded.updated_at = stored.updated_at and excluded.deleted and not stored.deleted);

  return query
    select trip.id, trip.trip_date, trip.fishery, trip.sockeye, trip.other_salmon, trip.deleted,
      trip.updated_at
    from public.harvest_trips as trip
    where trip.user_id = caller
    order by trip.trip_date desc, trip.id;
end;
$$;

revoke execute on function public.sync_harvest_trips(jsonb) from public, anon, authenticated, service_role;
grant execute on function public.sync_harvest_trips(jsonb) to authenticated;
