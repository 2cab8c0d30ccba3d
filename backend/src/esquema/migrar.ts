/*
 * Brings a database up to the current schema in one transaction: the steps not yet recorded run in
 * array order, then the newest columns are added or dropped on every call. A step is known by its
 * name alone, so changing the SQL of a recorded step does nothing to databases that have it, and
 * renaming one runs it again, which fails where its SQL creates a trigger without dropping it
 * first. SQL listed under two names, as sqlDeReferencias is, must stand being run twice.
 */
import type { BaseDeDatos } from '../db/baseDeDatos';
import { sqlDeAutoria } from './autoria';
import { columnasNuevas, sqlDelEsquema } from './ddl';
import { sqlDeFichaAplicada } from './fichaAplicada';
import { sqlDeFotosSinUso } from './fotosSinUso';
import { sqlDeIntentosDeAcceso } from './intentosDeAcceso';
import { sqlDeIndicesDePull } from './indicesDePull';
import { sqlDeInformeEnviado } from './informeEnviado';
import { sqlDeJornadaCerrada } from './jornadaCerrada';
import { sqlDeMilisegundos } from './milisegundos';
import { sqlDeOrgDeAdministracion } from './orgDeAdministracion';
import { sqlDePrecioBaseUnico } from './precioBaseUnico';
import { sqlDeReajustesHechos, sqlDeReajustesPorOrganizacion } from './reajustesHechos';
import { sqlDeReferencias } from './referencias';
import { sqlSinBuzonEnLaBase } from './sinBuzonEnLaBase';
import { sqlDeSolicitudes } from './solicitudes';
import { sqlDeStorage } from './storage';
import { sqlDeSurtido } from './surtido';
import { sqlDeTasasManuales } from './tasasManuales';
import { sqlDeTiempoReal } from './tiempoReal';
import { sqlDeVidaDelInforme } from './vidaDelInforme';
import { nombreDeColumna, TABLAS_SINCRONIZADAS } from './tablas';

// Schema steps, applied once each and recorded in app.migraciones. The old-server switch then
// removes (or restores) the newest columns so the app's fallbacks for older servers can be driven.
const PASOS: { paso: string; sql: () => string }[] = [
  { paso: '0001_esquema', sql: sqlDelEsquema },
  { paso: '0002_storage', sql: sqlDeStorage },
  { paso: '0003_solicitudes', sql: sqlDeSolicitudes },
  { paso: '0004_tiempo_real', sql: sqlDeTiempoReal },
  { paso: '0005_surtido', sql: sqlDeSurtido },
  { paso: '0006_autoria', sql: sqlDeAutoria },
  { paso: '0007_referencias_por_tabla', sql: sqlDeReferencias },
  { paso: '0008_milisegundos', sql: sqlDeMilisegundos },
  { paso: '0009_indices_de_pull_y_de_org', sql: sqlDeIndicesDePull },
  { paso: '0010_org_de_administracion', sql: sqlDeOrgDeAdministracion },
  { paso: '0011_informe_solo_enviado', sql: sqlDeInformeEnviado },
  { paso: '0012_tasas_manuales', sql: sqlDeTasasManuales },
  { paso: '0013_reajustes_hechos', sql: sqlDeReajustesHechos },
  { paso: '0014_ficha_aplicada', sql: sqlDeFichaAplicada },
  { paso: '0015_intentos_de_acceso', sql: sqlDeIntentosDeAcceso },
  { paso: '0016_sin_buzon_en_la_base', sql: sqlSinBuzonEnLaBase },
  { paso: '0017_jornada_cerrada_cierra_sus_visitas', sql: sqlDeJornadaCerrada },
  { paso: '0018_referencias_sin_fk', sql: sqlDeReferencias },
  { paso: '0019_precio_base_unico', sql: sqlDePrecioBaseUnico },
  { paso: '0020_reajustes_por_organizacion', sql: sqlDeReajustesPorOrganizacion },
  { paso: '0021_vida_del_informe', sql: sqlDeVidaDelInforme },
  { paso: '0022_fotos_sin_uso', sql: sqlDeFotosSinUso },
];

export async function migrar(
  db: BaseDeDatos,
  op: { servidorAntiguo?: boolean } = {},
): Promise<void> {
  await db.tx(async (c) => {
    // Two instances starting together would both find the same steps pending. The second waits
    // here until the first one's transaction ends, so the lock has to come before the recorded
    // steps are read.
    if (db.tipo === 'postgres') await c.query('select pg_advisory_xact_lock(4242001)');
    // to_regclass answers null for a table that doesn't exist, where selecting from it would raise
    // an error and abort the transaction.
    const existe = await c.query<{ r: string | null }>(
      "select to_regclass('app.migraciones')::text as r",
    );
    const hechos = new Set<string>();
    if (existe.rows[0]?.r) {
      const r = await c.query<{ paso: string }>('select paso from app.migraciones');
      for (const f of r.rows) hechos.add(f.paso);
    }
    // On an empty database nothing is recorded and every step runs. The first must leave
    // app.migraciones in place, because its own name is inserted there right after it.
    for (const p of PASOS) {
      if (hechos.has(p.paso)) continue;
      await c.exec(p.sql());
      await c.query('insert into app.migraciones (paso) values ($1)', [p.paso]);
    }
    // Not recorded as a step, so the switch can be flipped between starts; the "if exists" forms
    // make a repeat harmless.
    for (const [tabla, columna] of columnasNuevas()) {
      if (op.servidorAntiguo) {
        // The column's values go with it: a later start without the switch brings the column back,
        // not its data.
        await c.exec(`alter table public.${tabla} drop column if exists ${columna}`);
      } else {
        // columnasNuevas gives just names, so the full definition is looked up here. Each pair it
        // lists must also be in TABLAS_SINCRONIZADAS, or this lookup breaks the migration.
        const def = TABLAS_SINCRONIZADAS.find((t) => t.nombre === tabla)!.columnas.find(
          (d) => nombreDeColumna(d) === columna,
        )!;
        // A definition that is not null needs a default, or adding it fails on a table that
        // already has rows.
        await c.exec(`alter table public.${tabla} add column if not exists ${def}`);
      }
    }
  });
}
