/*
 * Follows a visit's draft through restore, delayed autosave and stop, using fake timers so the 400
 * ms wait can be stepped exactly. Most tests use an in-memory store that records its writes; the
 * last uses the default environment to check the real key. The first act in each test lets the
 * reads made on mount finish, and where writes are counted the list is emptied after the restore
 * has settled.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useState } from 'react';

import { abrirMirrorDePrueba } from '@/db/mirrorDePrueba';
import { kvStore } from '@/platform/kv/kvStore';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import { claveBorradorWizard, parseBorradorWizard } from './borradorDelWizard';
import { capturaInicial, type CapturaDeVisita } from './capturaDeVisita';
import {
  ENTORNO_DE_BORRADOR,
  ESPERA_DE_AUTOGUARDADO_MS,
  useBorradorDelWizard,
  type EntornoDeBorrador,
  type RestauracionDelBorrador,
} from './useBorradorDelWizard';

const VISITA = 'v-1';

/**
 * The map is what a remount would read and the array is the history of writes, so a test can check
 * both the content and how often it was written. With lecturaFalla, reading the draft throws while
 * writing would still work.
 */
function almacen(inicial: Record<string, string> = {}, lecturaFalla = false) {
  const datos = new Map(Object.entries(inicial));
  const escrituras: string[] = [];
  const entorno: EntornoDeBorrador = {
    leerTexto: async (id) => {
      if (lecturaFalla) throw new Error('disk I/O error');
      return datos.get(claveBorradorWizard(id)) ?? null;
    },
    escribirTexto: async (id, t) => {
      escrituras.push(t);
      datos.set(claveBorradorWizard(id), t);
    },
    // One group is already stored as present, so a restore without a draft still has something to
    // show in the capture.
    leerDistribucion: async () => ({
      filas: [
        {
          group_id: 'g1',
          subgroup_id: null,
          product_id: null,
          present: true,
          qty: null,
          unit: null,
        },
      ],
      fotos: [],
    }),
    // The order read fails in every test that uses this store, yet the first one still expects a
    // finished restore.
    leerPedido: async () => {
      throw new Error('mirror caído');
    },
    ahora: () => new Date('2027-01-01T12:00:00.000Z'),
  };
  return { datos, escrituras, entorno };
}

/**
 * Plays the part of the screen: it owns the capture, applies what the hook restores, and keeps the
 * pending step apart. Because the restored capture goes back into the hook as a prop, the restore
 * itself can look like a change.
 */
function montar(entorno: EntornoDeBorrador) {
  return renderHook(() => {
    const [captura, setCaptura] = useState<CapturaDeVisita>(() => capturaInicial(false));
    const [pendiente, setPendiente] = useState<string | null>(null);
    const b = useBorradorDelWizard({
      visitId: VISITA,
      captura,
      respuestasGuardadas: {},
      alRestaurar: (r: RestauracionDelBorrador) => {
        setCaptura(r.captura);
        setPendiente(r.pasoPendiente ?? null);
      },
      entorno,
    });
    return { ...b, captura, setCaptura, pendiente };
  });
}

const guardado = (datos: Map<string, string>) =>
  parseBorradorWizard(datos.get(claveBorradorWizard(VISITA)), VISITA);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a change is in the store 400 ms after it stood still, and a remount restores it', async () => {
  const { datos, escrituras, entorno } = almacen();
  const h = montar(entorno);
  await act(async () => {});
  expect(h.result.current.restaurado).toBe(true);
  // No draft exists yet, so this answer comes from the stored distribution row.
  expect(h.result.current.captura.groupPresent).toEqual({ g1: true });
  // Lets any write set off by the restore happen now, before the list is emptied, so the later
  // count covers only the edits.
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS));
  escrituras.length = 0;

  act(() =>
    h.result.current.setCaptura((c) => ({ ...c, analysis: 'Cliente pide', step: 'pedido' })),
  );
  // Only 200 of the 400 ms pass, so the next change starts the wait again.
  await act(async () => jest.advanceTimersByTime(200));
  act(() => h.result.current.setCaptura((c) => ({ ...c, analysis: 'Cliente pide exhibidor' })));
  // At 399 ms after the second change nothing is written, although 599 ms have passed since the
  // first; one more millisecond brings the single write.
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS - 1));
  expect(escrituras).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(escrituras).toHaveLength(1);
  // The step came from the first change and the text from the second, so one write carries both.
  expect(guardado(datos)).toMatchObject({ analysis: 'Cliente pide exhibidor', step: 'pedido' });
  h.unmount();

  const otra = montar(entorno);
  await act(async () => {});
  expect(otra.result.current.captura.analysis).toBe('Cliente pide exhibidor');
  // The saved step comes back as a pending step beside the capture, and the screen decides what to
  // do with it.
  expect(otra.result.current.pendiente).toBe('pedido');
});

// Unmounting cancels the waiting write instead of flushing it. Advancing three full waits
// afterwards shows that no timer was left behind.
it('a change made less than 400 ms before leaving is not written', async () => {
  const { escrituras, entorno } = almacen();
  const h = montar(entorno);
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS));
  escrituras.length = 0;
  act(() => h.result.current.setCaptura((c) => ({ ...c, analysis: 'a medias' })));
  h.unmount();
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS * 3));
  expect(escrituras).toEqual([]);
});

// After a failed read the hook can't know what the store holds, so saving the new capture could
// erase earlier work. The edit stays in memory and the old text must remain identical.
it('when the draft cannot be read, the stored draft is never replaced', async () => {
  const anterior = JSON.stringify({ visitId: VISITA, analysis: 'lo de antes', savedAt: 'x' });
  const { datos, escrituras, entorno } = almacen({ [claveBorradorWizard(VISITA)]: anterior }, true);
  const h = montar(entorno);
  await act(async () => {});
  expect(h.result.current.lecturaFallida).toBe(true);
  act(() => h.result.current.setCaptura((c) => ({ ...c, analysis: 'nuevo' })));
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS * 3));
  expect(escrituras).toEqual([]);
  expect(datos.get(claveBorradorWizard(VISITA))).toBe(anterior);
});

// The change is still waiting when the autosave is stopped. A late write would bring back the
// draft just deleted, leaving a closed visit with a draft.
it('stopping the autosave (a close succeeded) drops a write still waiting', async () => {
  const { datos, escrituras, entorno } = almacen();
  const h = montar(entorno);
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS));
  act(() => h.result.current.setCaptura((c) => ({ ...c, analysis: 'justo antes de cerrar' })));
  act(() => {
    h.result.current.detenerAutoguardado();
    datos.delete(claveBorradorWizard(VISITA));
  });
  escrituras.length = 0;
  // Stopping is lasting: a change made afterwards doesn't start the autosave again.
  act(() => h.result.current.setCaptura((c) => ({ ...c, agreements: 'después' })));
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS * 3));
  expect(escrituras).toEqual([]);
  expect(datos.has(claveBorradorWizard(VISITA))).toBe(false);
});

// The key is written out here rather than built with the helper, so a change of prefix, which
// would orphan drafts already on phones, makes this test fail.
it('on the real key-value store the draft lands under "wizard_draft_" and the visit id', async () => {
  instalarPlataformaFalsa();
  abrirMirrorDePrueba();
  const h = montar(ENTORNO_DE_BORRADOR);
  await act(async () => {});
  act(() => h.result.current.setCaptura((c) => ({ ...c, agreements: 'Volver el lunes' })));
  await act(async () => jest.advanceTimersByTime(ESPERA_DE_AUTOGUARDADO_MS));
  // The timer only starts the write; this extra turn lets its promises finish before the store is
  // read.
  await act(async () => {});
  const texto = await kvStore().get('wizard_draft_v-1');
  expect(parseBorradorWizard(texto, VISITA)).toMatchObject({ agreements: 'Volver el lunes' });
  h.unmount();
});
