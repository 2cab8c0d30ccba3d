// Failed sign-ins live in the database, so every instance on it counts the same guesses.
export const sqlDeIntentosDeAcceso = () => `
create table if not exists auth.failed_sign_ins (
  id bigserial primary key,
  key text not null,
  at timestamptz(3) not null default clock_timestamp()
);
create index if not exists failed_sign_ins_key_at_idx on auth.failed_sign_ins (key, at);
create index if not exists failed_sign_ins_at_idx on auth.failed_sign_ins (at);
`;
