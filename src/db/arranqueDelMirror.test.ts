/*
 * Runs the mirror's start-up against databases built at older and current schema versions, with a
 * fake key-value store holding the wipe flag. The cases cover the order of migration and wipe, a
 * migration that fails, and lookup indexes that are missing.
 */
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';

import { prepararMirrorAlArrancar } from './arranqueDelMirror';
import { leerVersionLocal } from './migraciones/migrateLocalDb';
import { baseEnVersion } from './pruebas/baseEnVersion';

const DATOS = `
  INSERT INTO clients (id, code, name) VALUES ('c1', 'C1', 'Bodega');
  INSERT INTO outbox (table_name, row_id, payload, created_at) VALUES ('clients', 'c1', '{"id":"c1"}', '2026-05-04');`;

describe('el arranque del espejo', () => {
  it('migra un archivo antiguo a 41 y después consume el wipe pendiente con las claves de la sesión, sin tocar las demás', () => {
    // prepararMirrorAlArrancar takes no connection, so this base must already be the installed
    // mirror: opening the default one throws under Jest.
    const c = baseEnVersion(38);
    c.exec(DATOS);
    const kv = crearKvStoreFalso({
      wipe_pendiente: '1',
      cached_org: '{"id":"o1"}',
      'onboarding_permisos_visto:u1': '1',
    });
    instalarKvStore(kv);
    expect(prepararMirrorAlArrancar()).toEqual({ wipeConsumido: true });
    expect(leerVersionLocal(c)).toBe(41);
    // Counts cannot be negative, so a sum of 0 proves both tables empty.
    expect(
      c.get('SELECT (SELECT count(*) FROM clients) + (SELECT count(*) FROM outbox) AS n'),
    ).toEqual({ n: 0 });
    expect(Object.fromEntries(kv.datos)).toEqual({ 'onboarding_permisos_visto:u1': '1' });
  });

  it('si la migración falla, el error llega al llamador y el wipe no se intenta', () => {
    const c = baseEnVersion(29);
    // The column is added by hand beforehand, so the migration from 29 fails when it tries to add
    // it again.
    c.exec(DATOS + 'ALTER TABLE clients ADD COLUMN location_accuracy_m REAL;');
    const kv = crearKvStoreFalso({ wipe_pendiente: '1' });
    instalarKvStore(kv);
    expect(() => prepararMirrorAlArrancar()).toThrow(/duplicate column/);
    // The flag must outlive the failure, so that a later start still finds the wipe pending.
    expect(kv.datos.get('wipe_pendiente')).toBe('1');
    expect(c.get('SELECT count(*) AS n FROM clients')).toEqual({ n: 1 });
  });

  it('vuelve a crear los índices de consulta que una descarga interrumpida dejó fuera', () => {
    const c = baseEnVersion(41);
    const indices = () =>
      c
        .all<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('visits', 'clients') ORDER BY name",
        )
        .map((f) => f.name);
    // Taken before the drop, as the reference for the list after start-up.
    const completos = indices();
    c.exec('DROP INDEX visits_seller_date_idx; DROP INDEX clients_visit_day_idx;');
    instalarKvStore(crearKvStoreFalso());
    prepararMirrorAlArrancar();
    expect(indices()).toEqual(completos);
    expect(completos).toEqual(
      expect.arrayContaining(['visits_seller_date_idx', 'clients_visit_day_idx']),
    );
  });
});
