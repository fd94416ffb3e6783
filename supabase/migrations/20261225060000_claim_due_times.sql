-- The claim also answers when each source it was asked about can next be claimed, in whole
-- seconds from now (rounded down, so never late): a source being fetched counts from its lease's
-- end. The refresh function answers at once, without asking the database, until the earliest.
create or replace function public.claim_source_refreshes(p jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  source record;
  lease public.source_refresh_leases;
  claimed jsonb := '[]';
  due jsonb;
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
  select coalesce(jsonb_object_agg(l.source_key, floor(extract(epoch from
      greatest(l.next_due_at, coalesce(l.leased_until, '-infinity'), now()) - now()))::bigint), '{}')
    into due
    from public.source_refresh_leases l
    where l.source_key in (select s.key from jsonb_to_recordset(p -> 'sources') as s(key text));
  return jsonb_build_object('claimed', claimed, 'dueInSeconds', due);
end;
$$;
