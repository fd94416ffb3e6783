-- The gauge readings double as the river's recent history, which the app charts for the last
-- seven days. The refresh function now keeps eight days of them (it sends `keepAfter`); on top,
-- at most 1000 readings stay whatever the times say, so a gauge that publishes more often, or
-- readings dated ahead of the clock, can never grow the table without bound. Both trims run in
-- the same call as the insert, and the two newest readings always stay (the app needs one, and
-- two for a trend).
create or replace function public.store_river_readings(p jsonb)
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
    where id not in (
      select id from public.river_conditions order by observed_at desc limit 1000
    )
    or (
      observed_at < (p ->> 'keepAfter')::timestamptz
      and id not in (
        select id from public.river_conditions order by observed_at desc limit 2
      )
    );
  perform public.finish_source_refresh(p);
end;
$$;

revoke all on function public.store_river_readings(jsonb) from public, anon, authenticated;
grant execute on function public.store_river_readings(jsonb) to service_role;
