/*
 * Serves map areas from a list in memory, so tests can see what was deleted and force either
 * operation to fail.
 */
import type { MapasSinConexion, PackDeMapa } from './mapasSinConexion';

interface MapasSinConexionFalsos extends MapasSinConexion {
  packs: PackDeMapa[];
  readonly borrados: string[];
  /** Makes the next calls of these operations raise. */
  fallarEn(operaciones: ('listarPacks' | 'borrarPack')[]): void;
}

export function crearMapasSinConexionFalsos(packs: PackDeMapa[] = []): MapasSinConexionFalsos {
  let fallos = new Set<string>();
  const borrados: string[] = [];
  const revisar = (op: string) => {
    if (fallos.has(op)) throw new Error(`mapas falsos: fallo forzado en ${op}`);
  };
  const falsos: MapasSinConexionFalsos = {
    packs,
    borrados,
    async listarPacks() {
      revisar('listarPacks');
      // Callers get shallow copies: replacing a field leaves the stored pack alone, but the
      // metadata object is shared.
      return falsos.packs.map((p) => ({ ...p }));
    },
    async borrarPack(id) {
      revisar('borrarPack');
      borrados.push(id);
      // Builds a new list, so the array passed in keeps its packs.
      falsos.packs = falsos.packs.filter((p) => p.id !== id);
    },
    fallarEn(operaciones) {
      fallos = new Set(operaciones);
    },
  };
  return falsos;
}
