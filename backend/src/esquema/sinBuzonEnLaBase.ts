// The local mailbox moved out of the database: its links opened accounts from any backup.
export const sqlSinBuzonEnLaBase = () => 'drop table if exists auth.mailbox;';
