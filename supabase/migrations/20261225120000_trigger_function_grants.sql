-- The platform grants the service role every function postgres creates; the timestamp trigger
-- function is only ever called by its triggers.
revoke execute on function public.set_updated_at() from service_role;
