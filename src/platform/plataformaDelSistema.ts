import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { alPrimerUso } from './alPrimerUso';
import type { Plataforma } from './plataforma';
import { UN_SOLO_PROCESO } from './instanciaUnica/instanciaUnica';
import { crearAlmacenSeguroNode } from './almacenSeguro/almacenSeguroNode';
import { crearSistemaDeArchivosNode } from './archivos/fileSystemNode';
import { APP_INSTALADA } from './appSinConexion/appSinConexion';
import { SIN_BOTON_ATRAS } from './botonAtras/botonAtras';
import { VistaWebNoDisponible } from './vistaWeb/vistaWebNoDisponible';
import { CAMARA_NO_DISPONIBLE } from './camara/camara';
import { COMPARTIR_NO_DISPONIBLE } from './compartir/compartir';
import { crearDescargaSobreFetch } from './descarga/descargaSobreFetch';
import { dispositivoNode } from './dispositivo/dispositivoNode';
import { crearCodificadorDeImagenNode } from './imagenes/imageEncoderNode';
import { IMPRESION_NO_DISPONIBLE } from './impresion/impresion';
import { intentsNavegador } from './intents/intentsNavegador';
import { crearKvStoreNode } from './kv/kvStoreNode';
import { ENLACES_DEL_DISPOSITIVO } from './enlaces/enlacesDeLaApp';
import { navegadorNode } from './navegador/navegadorNode';
import { crearPermisoDeNotificacionesNavegador } from './notificaciones/permisoDeNotificacionesNavegador';
import { tokenDePushNavegador } from './notificaciones/tokenDePushNavegador';
import { crearProgramadorDelNavegador } from './tareas/programadorDelNavegador';
import { crearPermisosDelNavegador } from './ubicacion/permisosDelNavegador';
import { crearPosicionDelNavegador } from './ubicacion/posicionDelNavegador';
import { crearUbicacionEnSegundoPlanoNavegador } from './ubicacion/ubicacionEnSegundoPlanoNavegador';
import { mapasSinConexionDelNavegador } from './mapasSinConexion/mapasSinConexionDelNavegador';
import { versionDeAppNode } from './version/versionDeAppNode';

/**
 * Node (tools, benchmarks): files in the data folder, the working folder by default. A tool has
 * no screen, so the services of one answer as a process in the foreground with nothing to show.
 */
export function crearPlataformaDelSistema(): Plataforma {
  // Under jest a start-up test must never leave files in the repository.
  const carpeta =
    process.env.JEST_WORKER_ID !== undefined
      ? mkdtempSync(join(tmpdir(), 'quorvanta-plataforma-'))
      : (process.env.QUORVANTA_DATA_DIR ?? process.cwd());
  // Files appear on first use: installing the services writes nothing.
  const kvStore = alPrimerUso(() => crearKvStoreNode(join(carpeta, 'quorvanta-kv.db')));
  const sistemaDeArchivos = alPrimerUso(() =>
    crearSistemaDeArchivosNode({ raiz: join(carpeta, 'archivos') }),
  );
  return {
    kvStore,
    almacenSeguro: crearAlmacenSeguroNode(kvStore),
    sistemaDeArchivos,
    codificadorDeImagen: crearCodificadorDeImagenNode(sistemaDeArchivos),
    descargaReanudable: crearDescargaSobreFetch({
      fetch: (url, init) => globalThis.fetch(url, init),
      sistema: sistemaDeArchivos,
    }),
    dispositivo: dispositivoNode,
    estadoDeAplicacion: { actual: () => 'active', suscribir: () => () => undefined },
    // Node reports no network state: the backend client's own errors tell a tool it is offline.
    estadoDeRed: {
      leer: async () => ({ isConnected: true, isInternetReachable: null }),
      suscribir: () => () => undefined,
    },
    hapticos: { impactoLigero: () => undefined },
    movimientoReducido: { leer: async () => false, suscribir: () => () => undefined },
    mensajeriaPush: {
      prepararPresentacion: async () => undefined,
      notificacionInicial: async () => null,
      alTocarNotificacion: () => () => undefined,
    },
    permisoDeNotificaciones: crearPermisoDeNotificacionesNavegador(undefined),
    tokenDePush: tokenDePushNavegador,
    navegadorExterno: navegadorNode,
    enlacesDeLaApp: ENLACES_DEL_DISPOSITIVO,
    intentsDeAndroid: intentsNavegador,
    versionDeApp: versionDeAppNode,
    pantallaDeCarga: { mantener: () => undefined, ocultar: () => undefined },
    // A tool runs from its files on disk.
    appSinConexion: APP_INSTALADA,
    permisosDelSistema: crearPermisosDelNavegador({}),
    // Node has no position: every answer is "not available".
    posicion: crearPosicionDelNavegador({}),
    ubicacionEnSegundoPlano: crearUbicacionEnSegundoPlanoNavegador({}),
    mapasSinConexion: mapasSinConexionDelNavegador,
    programadorDeTareas: crearProgramadorDelNavegador(),
    compartir: COMPARTIR_NO_DISPONIBLE,
    impresion: IMPRESION_NO_DISPONIBLE,
    camara: CAMARA_NO_DISPONIBLE,
    botonAtras: SIN_BOTON_ATRAS,
    vistaWeb: VistaWebNoDisponible,
    instanciaUnica: UN_SOLO_PROCESO,
  };
}
