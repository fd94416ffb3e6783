-- Objects the hosted platform provides to every project, written from its documentation.
-- Applied by a superuser to every database before its migrations, which then run as the
-- platform's `postgres`: not a superuser, owner of nothing in auth or storage, so a migration
-- that would fail when deployed fails here too. Safe to re-run. Roles are cluster-wide: they
-- are only created or altered when missing or different, which keeps the usual path read-only
-- and lets several databases of one cluster be prepared at once.

do $$
begin
  if exists (select from pg_roles where rolname = 'postgres' and rolsuper) then
    raise exception 'The role postgres is a superuser on this server; on the platform it is not'
      using hint = 'Use a cluster whose superuser has another name (the local backend''s own '
        'clusters use supabase_admin).';
  end if;
end
$$;

do $$
declare
  wanted record;
begin
  for wanted in
    select * from (values
      -- The request roles inherit what they are granted; the login roles switch to them.
      ('anon', false, true, false, false),
      ('authenticated', false, true, false, false),
      ('service_role', false, true, true, false),
      ('authenticator', true, false, false, false),
      ('supabase_auth_admin', true, false, false, false),
      ('supabase_storage_admin', false, false, false, false),
      ('postgres', true, true, true, true)
    ) as t (name, can_login, inherits, bypass_rls, creates_roles)
  loop
    if not exists (select from pg_roles where rolname = wanted.name) then
      execute format('create role %I', wanted.name);
    end if;
    if not exists (
      select from pg_roles
      where rolname = wanted.name
        and rolcanlogin = wanted.can_login
        and rolinherit = wanted.inherits
        and rolbypassrls = wanted.bypass_rls
        and rolcreaterole = wanted.creates_roles
        and rolcreatedb = wanted.creates_roles
        and not rolsuper
    ) then
      execute format(
        'alter role %I %s %s %s %s %s nosuperuser',
        wanted.name,
        case when wanted.can_login then 'login' else 'nologin' end,
        case when wanted.inherits then 'inherit' else 'noinherit' end,
        case when wanted.bypass_rls then 'bypassrls' else 'nobypassrls' end,
        case when wanted.creates_roles then 'createrole' else 'nocreaterole' end,
        case when wanted.creates_roles then 'createdb' else 'nocreatedb' end
      );
    end if;
  end loop;
end
$$;

-- The authenticator may switch to each request role but, being noinherit, holds none of their
-- privileges until it does; the auth service's role is not among them. postgres may act as
-- each request role, and through the storage service's role it may write policies on the
-- storage tables (the guard further down refuses every other change to them).
do $$
declare
  membership record;
begin
  for membership in
    select * from (values
      ('anon', 'authenticator'),
      ('authenticated', 'authenticator'),
      ('service_role', 'authenticator'),
      ('anon', 'postgres'),
      ('authenticated', 'postgres'),
      ('service_role', 'postgres'),
      ('supabase_storage_admin', 'postgres')
    ) as t (granted, member)
  loop
    if not exists (
      select from pg_auth_members m
      join pg_roles granted on granted.oid = m.roleid
      join pg_roles member on member.oid = m.member
      where granted.rolname = membership.granted and member.rolname = membership.member
    ) then
      execute format('grant %I to %I', membership.granted, membership.member);
    end if;
  end loop;
  if exists (
    select from pg_auth_members m
    join pg_roles granted on granted.oid = m.roleid
    join pg_roles member on member.oid = m.member
    where granted.rolname = 'supabase_auth_admin' and member.rolname = 'authenticator'
  ) then
    revoke supabase_auth_admin from authenticator;
  end if;
end
$$;

-- Hosted databases run in UTC, and timestamps leave as text in the session's zone. The auth
-- service finds its tables on its own search path.
do $$
declare
  wanted record;
begin
  for wanted in
    select * from (values
      ('authenticator', 'timezone', 'UTC', 'TimeZone=UTC'),
      ('supabase_auth_admin', 'search_path', 'auth', 'search_path=auth')
    ) as t (role_name, setting, value, stored)
  loop
    if not exists (
      select from pg_db_role_setting s
      join pg_roles r on r.oid = s.setrole
      where r.rolname = wanted.role_name and s.setdatabase = 0 and wanted.stored = any (s.setconfig)
    ) then
      execute format('alter role %I set %s to %L', wanted.role_name, wanted.setting, wanted.value);
    end if;
  end loop;
end
$$;

do $$
begin
  execute format('grant connect, create, temporary on database %I to postgres', current_database());
end
$$;

grant usage, create on schema public to postgres;
grant usage on schema public to anon, authenticated, service_role;

-- Whatever postgres creates in public is open to every request role until a migration revokes
-- it, as on the platform: a forgotten revoke shows here too.
alter default privileges for role postgres in schema public
  grant all on tables to anon, authenticated, service_role;
alter default privileges for role postgres in schema public
  grant all on sequences to anon, authenticated, service_role;
alter default privileges for role postgres in schema public
  grant all on functions to anon, authenticated, service_role;

-- auth ----------------------------------------------------------------------------------------

create schema if not exists auth;
alter schema auth owner to supabase_auth_admin;
grant usage on schema auth to anon, authenticated, service_role, postgres;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  email text unique,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{}',
  raw_user_meta_data jsonb not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

-- A claim as the request carries it: in its own setting (older gateways) or in the claims
-- object. The claims setting reads back as '' (not null) on a pooled connection once a
-- transaction has set it locally, so every reader treats '' as "no claims".
create or replace function auth.jwt() returns jsonb
language sql stable
as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

create or replace function auth.uid() returns uuid
language sql stable
as $$
  select nullif(coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub'
  ), '')::uuid
$$;

create or replace function auth.role() returns text
language sql stable
as $$
  select nullif(coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role'
  ), '')
$$;

create or replace function auth.email() returns text
language sql stable
as $$
  select nullif(coalesce(
    nullif(current_setting('request.jwt.claim.email', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'email'
  ), '')
$$;

grant execute on function auth.jwt(), auth.uid(), auth.role(), auth.email()
  to anon, authenticated, service_role, postgres;

-- The auth service's own state. Secrets are stored as sha256 digests only; none of these
-- tables is granted to a request role.
create table if not exists auth.sessions (
  id uuid primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null,
  refreshed_at timestamptz
);

create index if not exists sessions_user_id on auth.sessions (user_id);

create table if not exists auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null
);

create index if not exists refresh_tokens_session_id on auth.refresh_tokens (session_id);

-- One sign-in link. A PKCE link carries the challenge its code will have to answer.
create table if not exists auth.one_time_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  token_type text not null,
  code_challenge text,
  created_at timestamptz not null,
  expires_at timestamptz not null,
  used_at timestamptz
);

create index if not exists one_time_tokens_user_id on auth.one_time_tokens (user_id, created_at);

-- An authorization code handed to the return address, waiting for its verifier.
create table if not exists auth.flow_state (
  auth_code_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  code_challenge text not null,
  created_at timestamptz not null,
  expires_at timestamptz not null
);

create index if not exists flow_state_user_id on auth.flow_state (user_id);

alter table auth.users owner to supabase_auth_admin;
alter table auth.sessions owner to supabase_auth_admin;
alter table auth.refresh_tokens owner to supabase_auth_admin;
alter table auth.one_time_tokens owner to supabase_auth_admin;
alter table auth.flow_state owner to supabase_auth_admin;
alter function auth.jwt() owner to supabase_auth_admin;
alter function auth.uid() owner to supabase_auth_admin;
alter function auth.role() owner to supabase_auth_admin;
alter function auth.email() owner to supabase_auth_admin;

revoke all on auth.users, auth.sessions, auth.refresh_tokens, auth.one_time_tokens,
  auth.flow_state from public, anon, authenticated, service_role;
-- postgres reads and writes users (seeds do) and may hang triggers and foreign keys on them.
grant all on auth.users, auth.sessions, auth.refresh_tokens, auth.one_time_tokens,
  auth.flow_state to postgres;

-- The development mailbox: every message the auth service sends, as delivered.
create schema if not exists local_backend;
revoke all on schema local_backend from public;
grant usage on schema local_backend to supabase_auth_admin;

create table if not exists local_backend.mail (
  id bigint generated always as identity primary key,
  recipient text not null,
  subject text not null,
  body text not null,
  link text not null,
  token_hash text not null,
  sent_at timestamptz not null
);

create index if not exists mail_recipient on local_backend.mail (recipient, id);

revoke all on local_backend.mail from public, anon, authenticated, service_role;
grant select, insert on local_backend.mail to supabase_auth_admin;

-- storage -------------------------------------------------------------------------------------

create schema if not exists storage;
alter schema storage owner to supabase_storage_admin;
grant usage on schema storage to anon, authenticated, service_role, postgres;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  owner uuid,
  owner_id text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text references storage.buckets (id),
  name text,
  owner uuid,
  owner_id text,
  metadata jsonb,
  user_metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  version text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  unique (bucket_id, name)
);

alter table storage.buckets add column if not exists owner_id text;
alter table storage.objects add column if not exists user_metadata jsonb;
alter table storage.buckets owner to supabase_storage_admin;
alter table storage.objects owner to supabase_storage_admin;
alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;

-- Row security decides what the request roles see of either table.
grant all on storage.buckets, storage.objects to anon, authenticated, service_role, postgres;

-- Deleting a row here would orphan its stored file, so only the storage API, which removes
-- both and says so in its own setting, may delete.
create or replace function storage.protect_delete() returns trigger
language plpgsql
as $$
begin
  if coalesce(current_setting('storage.allow_delete_query', true), '') <> 'true' then
    raise exception 'Direct deletion from storage tables is not allowed. Use the Storage API instead.'
      using errcode = '42501';
  end if;
  return null;
end
$$;

create or replace trigger protect_buckets_delete before delete on storage.buckets
  for each statement execute function storage.protect_delete();
create or replace trigger protect_objects_delete before delete on storage.objects
  for each statement execute function storage.protect_delete();

-- 'a/b/c.jpg' → {a,b}
create or replace function storage.foldername(name text) returns text[]
language sql immutable
as $$
  select parts[1:cardinality(parts) - 1] from string_to_array(name, '/') as parts
$$;

-- 'a/b/c.jpg' → 'c.jpg'
create or replace function storage.filename(name text) returns text
language sql immutable
as $$
  select parts[cardinality(parts)] from string_to_array(name, '/') as parts
$$;

-- 'a/b/c.tar.gz' → 'gz'
create or replace function storage.extension(name text) returns text
language sql immutable
as $$
  select reverse(split_part(reverse(storage.filename(name)), '.', 1))
$$;

alter function storage.protect_delete() owner to supabase_storage_admin;
alter function storage.foldername(text) owner to supabase_storage_admin;
alter function storage.filename(text) owner to supabase_storage_admin;
alter function storage.extension(text) owner to supabase_storage_admin;

grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role, postgres;

-- postgres acts for the storage tables' owner only to write policies on them, as the platform
-- allows; any other change to an object in the storage schema is refused as the platform
-- refuses it. A grant names no object to the trigger, so the storage privileges are compared
-- before and after it.
create or replace function local_backend.storage_privileges() returns text
language sql stable
as $$
  select md5(coalesce(string_agg(c.oid::text || coalesce(c.relacl::text, ''), ',' order by c.oid), ''))
  from pg_class c where c.relnamespace = 'storage'::regnamespace
$$;

create or replace function local_backend.refuse_storage_changes() returns event_trigger
language plpgsql
as $$
declare
  changed record;
begin
  if (select rolsuper from pg_roles where rolname = current_user) then
    return;
  end if;
  if tg_event = 'ddl_command_start' then
    perform set_config('local_backend.storage_privileges', local_backend.storage_privileges(), true);
    return;
  end if;
  if tg_event = 'sql_drop' then
    for changed in select * from pg_event_trigger_dropped_objects() loop
      if changed.schema_name = 'storage' and changed.object_type <> 'policy' then
        raise exception 'must be owner of %', changed.object_identity using errcode = '42501';
      end if;
    end loop;
    return;
  end if;
  if tg_tag in ('GRANT', 'REVOKE')
    and current_setting('local_backend.storage_privileges', true) <> local_backend.storage_privileges()
  then
    raise exception 'permission denied to change privileges in schema storage' using errcode = '42501';
  end if;
  for changed in
    select d.command_tag, d.object_identity,
           coalesce(d.schema_name, (
             select n.nspname from pg_trigger t
             join pg_class c on c.oid = t.tgrelid
             join pg_namespace n on n.oid = c.relnamespace
             where d.classid = 'pg_trigger'::regclass and t.oid = d.objid
           )) as schema_name
    from pg_event_trigger_ddl_commands() d
  loop
    if changed.schema_name = 'storage'
      and changed.command_tag not in ('CREATE POLICY', 'ALTER POLICY', 'DROP POLICY')
    then
      raise exception 'must be owner of %', changed.object_identity using errcode = '42501';
    end if;
  end loop;
end
$$;

grant usage on schema local_backend to postgres;
grant execute on function local_backend.storage_privileges(), local_backend.refuse_storage_changes()
  to postgres;

do $$
declare
  wanted record;
begin
  for wanted in
    select * from (values
      ('refuse_storage_changes', 'ddl_command_end', ''),
      ('refuse_storage_drops', 'sql_drop', ''),
      ('note_storage_privileges', 'ddl_command_start', 'when tag in (''GRANT'', ''REVOKE'')')
    ) as t (name, event, filter)
  loop
    if not exists (select from pg_event_trigger where evtname = wanted.name) then
      execute format(
        'create event trigger %I on %s %s execute function local_backend.refuse_storage_changes()',
        wanted.name, wanted.event, wanted.filter
      );
    end if;
  end loop;
end
$$;
