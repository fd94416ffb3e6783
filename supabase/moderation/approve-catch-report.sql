-- Approves one pending catch report, which makes its general-zone data public: the dashboard
-- lists approved reports only, and they count towards their location's planning index.
-- It runs as the service role, the only role that moderates; anglers' own rows stay pending.
--
-- Give the report's id (catch_reports.id) as the psql variable report_id.
--
-- Hosted project (the database connection string from the project's settings):
--   psql "$SUPABASE_DB_URL" -v report_id=<uuid> -f supabase/moderation/approve-catch-report.sql
--
-- Local backend (`npm run backend -- start`; postgres connects over the socket in the data
-- directory; put LOCAL_BACKEND_DB_PORT in place of 54322 when it is set):
--   psql "postgresql://postgres@localhost:54322/app?host=$PWD/local-backend/.data/postgres" \
--     -v report_id=<uuid> -f supabase/moderation/approve-catch-report.sql
--
-- Pending reports waiting for a decision:
--   select id, report_date, fishing_method, sockeye_caught, photo_path, created_at
--   from public.catch_reports where moderation_status = 'pending' order by created_at;
--
-- It prints the approved row, or no row when the id is unknown or was moderated before.

\set ON_ERROR_STOP on

begin;
set local role service_role;

update public.catch_reports
set moderation_status = 'approved'
where id = :'report_id' and moderation_status = 'pending'
returning id, location_id, report_date, angler_count, sockeye_caught, photo_path;

commit;
