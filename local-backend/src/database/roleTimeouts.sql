-- The hosted platform's timeouts for the API's roles, so a slow or blocked statement fails here
-- as it would there. Roles are cluster-wide: each setting is only written when it differs, which
-- lets several databases of one cluster be prepared at once.
do $$
declare
  wanted record;
begin
  for wanted in
    select * from (values
      ('anon', 'statement_timeout', '3s'),
      ('authenticated', 'statement_timeout', '8s'),
      ('authenticator', 'statement_timeout', '8s'),
      ('authenticator', 'lock_timeout', '8s')
    ) as t (role_name, setting, value)
  loop
    if not exists (
      select from pg_db_role_setting s
      join pg_roles r on r.oid = s.setrole
      where r.rolname = wanted.role_name
        and s.setdatabase = 0
        and format('%s=%s', wanted.setting, wanted.value) = any (s.setconfig)
    ) then
      execute format('alter role %I set %I = %L', wanted.role_name, wanted.setting, wanted.value);
    end if;
  end loop;
end
$$;
