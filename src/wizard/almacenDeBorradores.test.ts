/*
 * Saves, reads and deletes wizard drafts through a fake key-value store, checking the exact key
 * and text that reach it. The steps share one store and depend on their order: the v1 draft saved
 * first is the one the failing read hides and the delete removes.
 */
import { instalarKvStore } from '@/platform/kv/kvStore';
import { crearKvStoreFalso } from '@/platform/kv/kvStoreFalso';

import {
  borrarBorradorWizard,
  guardarBorradorWizard,
  leerBorradorWizard,
} from './almacenDeBorradores';

describe('borradores en el almacén clave-valor', () => {
  it('guarda bajo "wizard_draft_" + id, relee, borra; un almacén que falla se lee como sin borrador', async () => {
    const kv = crearKvStoreFalso({ wizard_draft_v2: '{"visitId":"v1"}' });
    instalarKvStore(kv);
    await guardarBorradorWizard({ visitId: 'v1', step: 'pedido', savedAt: 'x' });
    expect(kv.datos.get('wizard_draft_v1')).toBe('{"visitId":"v1","step":"pedido","savedAt":"x"}');
    expect(await leerBorradorWizard('v1')).toEqual({ visitId: 'v1', step: 'pedido', savedAt: 'x' });
    // Under another visit's key the text names v1: it is not v2's draft.
    expect(await leerBorradorWizard('v2')).toBeNull();
    // The v1 draft is still stored here, so the null comes from the failing get.
    kv.fallarEn(['get']);
    expect(await leerBorradorWizard('v1')).toBeNull();
    kv.fallarEn([]);
    await borrarBorradorWizard('v1');
    expect(kv.datos.has('wizard_draft_v1')).toBe(false);
  });
});
