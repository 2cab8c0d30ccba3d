/*
 * Assembles the browser's set of platform services into one object and returns it; installing that
 * object is left to the caller. Some members are imported ready-made and so are shared between
 * calls, while those made by a factory are new on each call. Two of them are created first because
 * other services are built on them: the key-value store goes into the secure store, and the file
 * system goes into the image encoder, downloads, sharing and the camera. The browser globals are
 * read here and passed in as arguments, cast to the narrow shapes the factories declare.
 */
import type { Plataforma } from './plataforma';
import { crearAlmacenSeguroNavegador } from './almacenSeguro/almacenSeguroNavegador';
import { SISTEMA_SIN_ARCHIVOS } from './archivos/fileSystem';
import { crearSistemaDeArchivosNavegador } from './archivos/fileSystemNavegador';
import { SIN_BOTON_ATRAS } from './botonAtras/botonAtras';
import { VistaWebDelNavegador } from './vistaWeb/vistaWebDelNavegador';
import { crearCamaraDelNavegador } from './camara/camaraDelNavegador';
import {
  crearCompartirNavegador,
  descargadorDelDocumento,
  type NavegadorConShare,
} from './compartir/compartirNavegador';
import { crearDescargaSobreFetch } from './descarga/descargaSobreFetch';
import { dispositivoNavegador } from './dispositivo/dispositivoNavegador';
import { estadoDeAplicacionDelSistema } from './estadoDeAplicacion/estadoDeAplicacionDelSistema';
import { hapticosDelDispositivo } from './hapticos/hapticosDelDispositivo';
import { crearCodificadorDeImagenNavegador } from './imagenes/imageEncoderNavegador';
import { crearImpresionNavegador } from './impresion/impresionNavegador';
import { intentsNavegador } from './intents/intentsNavegador';
import { crearKvStoreNavegador } from './kv/kvStoreNavegador';
import { movimientoReducidoDelSistema } from './movimientoReducido/movimientoReducidoDelSistema';
import { crearEnlacesDelNavegador } from './enlaces/enlacesDelNavegador';
import { navegadorConLinking } from './navegador/navegadorConLinking';
import { mensajeriaPushNavegador } from './notificaciones/mensajeriaPushNavegador';
import { crearPermisoDeNotificacionesNavegador } from './notificaciones/permisoDeNotificacionesNavegador';
import { tokenDePushNavegador } from './notificaciones/tokenDePushNavegador';
import { pantallaDeCargaDelSistema } from './pantallaDeCarga/pantallaDeCargaDelSistema';
import {
  crearAppSinConexionNavegador,
  type NavegadorConTrabajadores,
} from './appSinConexion/appSinConexionNavegador';
import { crearRedDelNavegador } from './red/redDelNavegador';
import { crearProgramadorDelNavegador } from './tareas/programadorDelNavegador';
import {
  crearPermisosDelNavegador,
  type Geo,
  type Permisos,
} from './ubicacion/permisosDelNavegador';
import {
  crearPosicionDelNavegador,
  type GeolocalizacionDelNavegador,
  type PermisosDelNavegadorApi,
} from './ubicacion/posicionDelNavegador';
import { crearUbicacionEnSegundoPlanoNavegador } from './ubicacion/ubicacionEnSegundoPlanoNavegador';
import { mapasSinConexionDelNavegador } from './mapasSinConexion/mapasSinConexionDelNavegador';
import { versionDeAppNavegador } from './version/versionDeAppNavegador';
import { crearInstanciaUnicaNavegador } from './instanciaUnica/instanciaUnicaNavegador';

/** The browser's services (the web build). */
export function crearPlataformaDelSistema(): Plataforma {
  // Created ahead of the object because it is used twice, as the kvStore member and as the base of
  // almacenSeguro. A second crearKvStoreNavegador() call there would tie the secure store to a
  // different object from the published one.
  const kvStore = crearKvStoreNavegador();
  // A null or undefined result means no browser file system, and SISTEMA_SIN_ARCHIVOS then takes
  // its place, so the services below receive an object either way. Keep passing this one constant
  // to them: a file written by one service has to be looked up by another in the same file system.
  const sistemaDeArchivos = crearSistemaDeArchivosNavegador() ?? SISTEMA_SIN_ARCHIVOS;
  // The factory calls below run as this literal is evaluated, so window, navigator and document
  // must exist when the function is called, not just when a service is used. The declared return
  // type makes a required service left out here a compile error.
  return {
    kvStore,
    almacenSeguro: crearAlmacenSeguroNavegador(kvStore),
    sistemaDeArchivos,
    codificadorDeImagen: crearCodificadorDeImagenNavegador(sistemaDeArchivos),
    descargaReanudable: crearDescargaSobreFetch({
      // The arrow looks fetch up on globalThis at each request and calls it with that receiver.
      // Browsers reject fetch called as a method of another object, which is what would happen if
      // the bare function were stored in this options object.
      fetch: (url, init) => globalThis.fetch(url, init),
      sistema: sistemaDeArchivos,
    }),
    dispositivo: dispositivoNavegador,
    estadoDeAplicacion: estadoDeAplicacionDelSistema,
    estadoDeRed: crearRedDelNavegador(window),
    hapticos: hapticosDelDispositivo,
    movimientoReducido: movimientoReducidoDelSistema,
    mensajeriaPush: mensajeriaPushNavegador,
    permisoDeNotificaciones: crearPermisoDeNotificacionesNavegador(),
    tokenDePush: tokenDePushNavegador,
    navegadorExterno: navegadorConLinking,
    enlacesDeLaApp: crearEnlacesDelNavegador(window.location),
    intentsDeAndroid: intentsNavegador,
    versionDeApp: versionDeAppNavegador,
    pantallaDeCarga: pantallaDeCargaDelSistema,
    appSinConexion: crearAppSinConexionNavegador(navigator as unknown as NavegadorConTrabajadores),
    permisosDelSistema: crearPermisosDelNavegador(
      navigator as unknown as { geolocation?: Geo; permissions?: Permisos },
    ),
    posicion: crearPosicionDelNavegador(
      navigator as unknown as {
        /**
         * Both members are optional so that the factory's types have to allow for a browser
         * lacking either API. The cast through unknown turns off the compiler's comparison with
         * its own Navigator type, so a wrong shape here would show only at run time.
         */
        geolocation?: GeolocalizacionDelNavegador;
        permissions?: PermisosDelNavegadorApi;
      },
    ),
    ubicacionEnSegundoPlano: crearUbicacionEnSegundoPlanoNavegador(
      navigator as unknown as { geolocation?: GeolocalizacionDelNavegador },
    ),
    mapasSinConexion: mapasSinConexionDelNavegador,
    programadorDeTareas: crearProgramadorDelNavegador(),
    compartir: crearCompartirNavegador({
      navegador: navigator as unknown as NavegadorConShare,
      descargador: descargadorDelDocumento(document, URL),
      sistema: sistemaDeArchivos,
    }),
    impresion: crearImpresionNavegador(document),
    camara: crearCamaraDelNavegador(sistemaDeArchivos),
    botonAtras: SIN_BOTON_ATRAS,
    vistaWeb: VistaWebDelNavegador,
    instanciaUnica: crearInstanciaUnicaNavegador(),
  };
}
