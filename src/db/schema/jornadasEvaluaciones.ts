/*
 * Declares the workday, evaluation and supervisor tables, plus the push tokens of devices. The
 * main workday and evaluation records have a unique index over people and dates that counts live
 * rows only, so a soft-deleted record can be replaced by a new one. The smaller supervisor tables
 * share a column block and declare no index, which leaves avoiding duplicates to the code that
 * writes them.
 */
import { integer, real, sqliteTable, text, uniqueIndex } from 'drizzle-orm/sqlite-core';

import { soloVivas, SYNC_COLUMNS } from './columnasDeSync';

/**
 * A seller has at most one live workday per date. goal_met accepts null, so it has three states,
 * and a plain falsy check would mix "not answered" with "not met".
 */
export const jornadas = sqliteTable(
  'jornadas',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    seller_id: text('seller_id').notNull(),
    work_date: text('work_date').notNull(),
    status: text('status').notNull(),
    opened_at: text('opened_at'),
    no_open_reason: text('no_open_reason'),
    closed_at: text('closed_at'),
    goal_met: integer('goal_met', { mode: 'boolean' }),
    no_goal_reason: text('no_goal_reason'),
    weekly_compliance_pct: real('weekly_compliance_pct'),
    monthly_compliance_pct: real('monthly_compliance_pct'),
    reminder_count: integer('reminder_count').notNull().default(0),
    last_reminder_at: text('last_reminder_at'),
    modalidad: text('modalidad'),
    accompanied_seller_id: text('accompanied_seller_id'),
    no_open_category: text('no_open_category'),
    office_task: text('office_task'),
  },
  (t) => [uniqueIndex('jornadas_seller_date_idx').on(t.seller_id, t.work_date).where(soloVivas)],
);

/**
 * origen is outside the unique key, so a client cannot be listed twice for the same seller and day
 * under two different origins.
 */
export const jornadaClientes = sqliteTable(
  'jornada_clientes',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    seller_id: text('seller_id').notNull(),
    work_date: text('work_date').notNull(),
    client_id: text('client_id').notNull(),
    origen: text('origen').notNull(),
  },
  (t) => [
    uniqueIndex('jornada_clientes_seller_date_client_idx')
      .on(t.seller_id, t.work_date, t.client_id)
      .where(soloVivas),
  ],
);

/**
 * Several versions of one code can be stored side by side. active has no default, so a row saved
 * without it holds null, and a filter on true skips that row.
 */
export const evaluationTemplates = sqliteTable('evaluation_templates', {
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  code: text('code').notNull(),
  version: integer('version').notNull(),
  objetivos: text('objetivos', { mode: 'json' }),
  pasos: text('pasos', { mode: 'json' }),
  active: integer('active', { mode: 'boolean' }),
});

/**
 * The key is supervisor, seller, client and date: a second client on the same day is a new row,
 * but a second evaluation of the same client is refused while the first is live. The template is
 * outside the key, so switching template does not make room for another row.
 */
export const sellerEvaluations = sqliteTable(
  'seller_evaluations',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    supervisor_id: text('supervisor_id').notNull(),
    seller_id: text('seller_id').notNull(),
    client_id: text('client_id').notNull(),
    work_date: text('work_date').notNull(),
    template_id: text('template_id'),
    template_version: integer('template_version'),
    respuestas: text('respuestas', { mode: 'json' }),
    comentarios: text('comentarios', { mode: 'json' }),
    status: text('status').notNull(),
    seller_visit_id: text('seller_visit_id'),
  },
  (t) => [
    uniqueIndex('seller_evaluations_unica_idx')
      .on(t.supervisor_id, t.seller_id, t.client_id, t.work_date)
      .where(soloVivas),
  ],
);

/**
 * The key compares week_start as plain text, so every writer has to use the same first day and
 * format. Two different days of one week would count as two weeks and let two reports in.
 */
export const sellerEvaluationReports = sqliteTable(
  'seller_evaluation_reports',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    supervisor_id: text('supervisor_id').notNull(),
    seller_id: text('seller_id').notNull(),
    week_start: text('week_start').notNull(),
    template_id: text('template_id'),
    template_version: integer('template_version'),
    letras: text('letras', { mode: 'json' }),
    comentarios: text('comentarios', { mode: 'json' }),
    fortalezas: text('fortalezas', { mode: 'json' }),
    oportunidades: text('oportunidades', { mode: 'json' }),
    recomendaciones: text('recomendaciones', { mode: 'json' }),
    compromisos: text('compromisos', { mode: 'json' }),
    status: text('status').notNull(),
    submitted_at: text('submitted_at'),
    confirmed_at: text('confirmed_at'),
    seller_comment: text('seller_comment'),
  },
  (t) => [
    uniqueIndex('seller_evaluation_reports_unico_idx')
      .on(t.supervisor_id, t.seller_id, t.week_start)
      .where(soloVivas),
  ],
);

/**
 * With the supervisor and date first in the index, all of a team's rows for one day can be found
 * through it; a search by seller alone cannot use it that way.
 */
export const jornadaEquipoCierre = sqliteTable(
  'jornada_equipo_cierre',
  {
    ...SYNC_COLUMNS(),
    org_id: text('org_id'),
    supervisor_id: text('supervisor_id').notNull(),
    work_date: text('work_date').notNull(),
    seller_id: text('seller_id').notNull(),
    comentario: text('comentario'),
    compromiso: text('compromiso'),
    reforzamiento: text('reforzamiento'),
    reforzamiento_texto: text('reforzamiento_texto'),
    sin_novedad: integer('sin_novedad', { mode: 'boolean' }),
  },
  (t) => [
    uniqueIndex('jornada_equipo_cierre_unico_idx')
      .on(t.supervisor_id, t.work_date, t.seller_id)
      .where(soloVivas),
  ],
);

/**
 * Kept unexported because the schema index re-exports this file, and the schema test treats each
 * export there as a table.
 */
const bloqueDeSupervisor = () => ({
  ...SYNC_COLUMNS(),
  org_id: text('org_id'),
  supervisor_id: text('supervisor_id').notNull(),
});

/**
 * A supervisor with no row here has no stored mode, so the reader needs its own fallback; the
 * false default applies only when a row is inserted.
 */
export const supervisorEvaluacionModo = sqliteTable('supervisor_evaluacion_modo', {
  ...bloqueDeSupervisor(),
  por_jornada: integer('por_jornada', { mode: 'boolean' }).notNull().default(false),
});

/**
 * With no unique key, a seller can have several objectives from the same supervisor on one day,
 * each in its own row.
 */
export const jornadaObjetivos = sqliteTable('jornada_objetivos', {
  ...bloqueDeSupervisor(),
  work_date: text('work_date').notNull(),
  seller_id: text('seller_id').notNull(),
  objetivo: text('objetivo').notNull(),
});

/**
 * letras accepts null and has no declared type, so a reader must check for both a missing value
 * and an unexpected shape.
 */
export const sellerDayLetters = sqliteTable('seller_day_letters', {
  ...bloqueDeSupervisor(),
  seller_id: text('seller_id').notNull(),
  work_date: text('work_date').notNull(),
  letras: text('letras', { mode: 'json' }),
});

/**
 * The row carries no details beyond its ids and date: its existence is the plan, so taking a
 * seller off a day means deleting the row.
 */
export const supervisorItinerary = sqliteTable('supervisor_itinerary', {
  ...bloqueDeSupervisor(),
  work_date: text('work_date').notNull(),
  seller_id: text('seller_id').notNull(),
});

/**
 * comentarios is plain text here but JSON in seller_evaluation_reports, so the two need different
 * handling on read.
 */
export const supervisorWeekReports = sqliteTable('supervisor_week_reports', {
  ...bloqueDeSupervisor(),
  week_start: text('week_start').notNull(),
  comentarios: text('comentarios'),
  status: text('status').notNull(),
  submitted_at: text('submitted_at'),
});

/**
 * The columns are written out because the shared block would add deleted_at. Without that column
 * the unique index covers every row: a user can hold a token once, while the same token may still
 * appear under another user.
 */
export const devicePushTokens = sqliteTable(
  'device_push_tokens',
  {
    id: text('id').primaryKey().notNull(),
    created_at: text('created_at'),
    updated_at: text('updated_at'),
    org_id: text('org_id'),
    user_id: text('user_id').notNull(),
    fcm_token: text('fcm_token').notNull(),
    platform: text('platform').notNull(),
  },
  (t) => [uniqueIndex('device_push_tokens_user_token_idx').on(t.user_id, t.fcm_token)],
);
