import { MAPAS_SIN_PACKS, type MapasSinConexion } from './mapasSinConexion';

// The Android build ships no map renderer, so no map area is ever downloaded to the device;
// a renderer with offline packs would answer here.
export const mapasSinConexionDelDispositivo: MapasSinConexion = MAPAS_SIN_PACKS;
