-- The refresh function's claim, answering also when each source it asked about can next be
-- claimed, in whole seconds from now (rounded down, so never late; a source being fetched counts
-- from its lease's end). The function answers at once, without the database, until the earliest.
-- p and the claim's answer as claim_source_refreshes; adds {"dueInSeconds": {key: integer}}.
create function public.claim_source_refreshes_with_due_times(p jsonb)
returns jsonb
language plpgsql
set search_path = ''
as $$
declare
  answer jsonb := public.claim_source_refreshes(p);
  due jsonb;
begin
  -- A statement of its own, so it sees the leases the claim has just taken.
  select coalesce(jsonb_object_agg(l.source_key, floor(extract(epoch from
      greatest(l.next_due_at, coalesce(l.leased_until, '-infinity'), now()) - now()))::bigint), '{}')
    into due
    from public.source_refresh_leases l
    where l.source_key in (select s.key from jsonb_to_recordset(p -> 'sources') as s(key text));
  return answer || jsonb_build_object('dueInSeconds', due);
end;
$$;

revoke all on function public.claim_source_refreshes_with_due_times(jsonb)
  from public, anon, authenticated;
grant execute on function public.claim_source_refreshes_with_due_times(jsonb) to service_role;
