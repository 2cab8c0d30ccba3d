/*
 * Simulates browser reloads of the web mirror against an in-memory file and an in-memory journal.
 * A test opens a tab, writes through the local write functions, closes the mirror and opens a
 * second tab on the same two stores, so what it then reads came from the saved file, the replayed
 * journal or both. Waiting for the journal after a write matters, because closing earlier could
 * lose the record the next opening depends on.
 */
import { cerrarMirror, sqlite } from './conexionActual';
import { abrirPestanaWeb, archivoEnMemoria, trasLaEscritura as tras } from './pruebas/pestanaWeb';
import { writeLocal, writeLocalJuntas } from './writeLocal';
import { crearDiarioEnMemoria } from '@/platform/archivos/diarioPersistente';

afterEach(() => cerrarMirror());

/**
 * Passing the same `archivo` and `diario` again is what makes a second call a reload; fresh ones
 * would be a new device.
 */
const abrirPestana = (
  archivo: ReturnType<typeof archivoEnMemoria>,
  diario: ReturnType<typeof crearDiarioEnMemoria>,
  kv: Record<string, string> = {},
) => abrirPestanaWeb({ archivo, diario }, kv);

const ruta = (id: string, code: string) => ({ id, code });
/**
 * Reads through the process's current mirror, so the same call describes the old tab before
 * closing and the new one after reopening.
 */
const estado = () => ({
  rutas: sqlite.all('SELECT id, code FROM routes ORDER BY code'),
  outbox: sqlite.all<{ row_id: string; payload: string }>(
    'SELECT row_id, payload FROM outbox ORDER BY id',
  ),
});

describe('the web mirror across a reload', () => {
  it('a write the file never got is back after a reload, row and outbox entry, once', async () => {
    const archivo = archivoEnMemoria();
    const diario = crearDiarioEnMemoria();
    // Saving comes before the writes: a save drops the journal records it covers, and here they
    // must still be there to replay.
    await (await abrirPestana(archivo, diario)).guardarAhora();
    await writeLocal('routes', ruta('r1', 'R-1'));
    await writeLocal('routes', { id: 'r1', code: 'R-1b' });
    await tras();
    const antes = estado();
    // Two writes to the same row leave a single outbox entry, so the replay has to reproduce that
    // merge and not add a second one.
    expect(antes.outbox).toHaveLength(1);
    cerrarMirror();

    await abrirPestana(archivo, diario);
    expect(estado()).toEqual(antes);
  });

  it('records the saved file holds are not replayed, even when the reload came before they were dropped', async () => {
    const archivo = archivoEnMemoria();
    const diario = crearDiarioEnMemoria();
    // The save's last step never runs: as if the reload came right after IndexedDB answered.
    const sinOlvidar = { ...diario, olvidarHasta: () => undefined };
    // The record of r1 stays in the journal although the file already holds it, so only the number
    // saved with the bytes can tell the reopening to pass over it.
    const p = await abrirPestana(archivo, sinOlvidar as typeof diario);
    await writeLocal('routes', ruta('r1', 'R-1'));
    await p.guardarAhora();
    // Pushed and confirmed after the save: not a local write, so not in the journal.
    sqlite.run('DELETE FROM outbox');
    await p.guardarAhora();
    // `guardarAhora` does nothing without unsaved changes; marking forces one more export though
    // no local write was journaled since the last.
    p.marcar();
    await p.guardarAhora();
    await writeLocal('routes', ruta('r2', 'R-2'));
    await tras();
    cerrarMirror();

    await abrirPestana(archivo, diario);
    // Replaying r1 would bring its deleted outbox entry back, and it would be pushed twice. Only
    // r2, written after the last save, is replayed with its entry.
    expect(estado()).toEqual({
      rutas: [
        { id: 'r1', code: 'R-1' },
        { id: 'r2', code: 'R-2' },
      ],
      outbox: [{ row_id: 'r2', payload: JSON.stringify(ruta('r2', 'R-2')) }],
    });
  });

  it('a save drops the records it holds; what is written after it still survives the next reload', async () => {
    const archivo = archivoEnMemoria();
    const diario = crearDiarioEnMemoria();
    const p = await abrirPestana(archivo, diario);
    await writeLocal('routes', ruta('r1', 'R-1'));
    await p.guardarAhora();
    // `olvidarHasta` runs once the file is stored, so a finished save with no later write leaves
    // the journal empty.
    expect(diario.leer()).toEqual([]);
    await writeLocal('routes', ruta('r2', 'R-2'));
    await tras();
    expect(diario.leer()).toHaveLength(1);
    const antes = estado();
    cerrarMirror();

    await abrirPestana(archivo, diario);
    expect(estado()).toEqual(antes);
  });

  it('a joint write that failed halfway leaves nothing of it to replay', async () => {
    const archivo = archivoEnMemoria();
    const diario = crearDiarioEnMemoria();
    await abrirPestana(archivo, diario);
    // The first row is valid and the second names an unknown column, so r1 must vanish from both
    // the table and the journal.
    await expect(
      writeLocalJuntas([
        { tabla: 'routes', fila: ruta('r1', 'R-1') },
        { tabla: 'routes', fila: { id: 'r2', code: 'R-2', columna_que_no_existe: 1 } },
      ]),
    ).rejects.toThrow();
    await tras();
    cerrarMirror();

    await abrirPestana(archivo, diario);
    expect(estado()).toEqual({ rutas: [], outbox: [] });
  });

  it("a sign-out's wipe cut off by a reload still ends empty, the journal's rows included", async () => {
    const archivo = archivoEnMemoria();
    const diario = crearDiarioEnMemoria();
    await abrirPestana(archivo, diario);
    await writeLocal('routes', ruta('r1', 'R-1'));
    await tras();
    cerrarMirror();

    // The pending-wipe flag is set when the tab opens, while r1 exists only as a journal record.
    const p = await abrirPestana(archivo, diario, { wipe_pendiente: '1' });
    expect(estado()).toEqual({ rutas: [], outbox: [] });
    // Saves the emptied mirror, then reopens without the flag: r1 would reappear if this save did
    // not also cover its journal record.
    await p.guardarAhora();
    cerrarMirror();
    await abrirPestana(archivo, diario);
    expect(estado()).toEqual({ rutas: [], outbox: [] });
  });

  it('a record that cannot be applied is skipped alone and the tab still opens', async () => {
    const archivo = archivoEnMemoria();
    const diario = crearDiarioEnMemoria();
    await (await abrirPestana(archivo, diario)).guardarAhora();
    await writeLocal('routes', ruta('r1', 'R-1'));
    await tras();
    // One record does not parse, the other breaks a NOT NULL column.
    diario.anotar(2, '{roto');
    // Valid JSON that fails only when the row is inserted, unlike record 2, which fails at
    // parsing.
    const sinCodigo = { tabla: 'routes', id: 'r9', fila: { id: 'r9', code: null }, outbox: [] };
    diario.anotar(3, JSON.stringify([sinCodigo]));
    diario.anotar(
      4,
      JSON.stringify([{ tabla: 'routes', id: 'r2', fila: ruta('r2', 'R-2'), outbox: [] }]),
    );
    cerrarMirror();

    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await abrirPestana(archivo, diario);
    expect(estado().rutas).toEqual([
      { id: 'r1', code: 'R-1' },
      { id: 'r2', code: 'R-2' },
    ]);
    // Records 2 and 3 each warn once, while r1 before them and r2 after them are applied: a
    // failure does not stop the replay.
    expect(aviso.mock.calls.map((c) => c[0])).toEqual([
      '[db] la escritura local anotada 2 no se pudo reponer',
      '[db] la escritura local anotada 3 no se pudo reponer',
    ]);
    aviso.mockRestore();
  });

  it('a journal store that is full saves the file at once instead', async () => {
    const archivo = archivoEnMemoria();
    const diario = crearDiarioEnMemoria();
    await abrirPestana(archivo, diario);
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    diario.lleno = true;
    const antes = archivo.guardados;
    await writeLocal('routes', ruta('r1', 'R-1'));
    await tras();
    // The full journal starts a save that nobody awaits, so the test waits once more before
    // counting.
    await tras();
    expect(archivo.guardados).toBe(antes + 1);
    expect(aviso).toHaveBeenCalledWith(
      '[db] el diario de escrituras está lleno: se guarda la base local ya',
      expect.anything(),
    );
    aviso.mockRestore();
    cerrarMirror();

    // The journal could not take r1, so this time the row can only come from the saved file.
    await abrirPestana(archivo, diario);
    expect(estado().rutas).toEqual([{ id: 'r1', code: 'R-1' }]);
  });
});
