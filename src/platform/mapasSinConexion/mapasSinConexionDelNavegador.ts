import { MAPAS_SIN_PACKS, type MapasSinConexion } from './mapasSinConexion';

// A browser keeps no offline map areas for this app.
export const mapasSinConexionDelNavegador: MapasSinConexion = MAPAS_SIN_PACKS;
