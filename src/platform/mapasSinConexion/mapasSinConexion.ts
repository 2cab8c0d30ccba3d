import { crearPuerto } from '../puerto';

/** One downloaded map area; its metadata says what it was downloaded for. */
export interface PackDeMapa {
  id: string;
  metadata: Record<string, unknown>;
}

/** The platform's manager of map areas kept for use without a network. */
export interface MapasSinConexion {
  listarPacks(): Promise<PackDeMapa[]>;
  borrarPack(id: string): Promise<void>;
}

/**
 * A platform without an offline map library: it never holds a pack, so there is nothing to list
 * or delete.
 */
export const MAPAS_SIN_PACKS: MapasSinConexion = {
  listarPacks: async () => [],
  borrarPack: async () => undefined,
};

const puerto = crearPuerto<MapasSinConexion>('mapasSinConexion');

export function mapasSinConexion(): MapasSinConexion {
  return puerto.usar();
}

/** Installs the service (start-up, tests); returns the previous one. */
export function instalarMapasSinConexion(nuevo: MapasSinConexion): MapasSinConexion | undefined {
  return puerto.instalar(nuevo);
}
