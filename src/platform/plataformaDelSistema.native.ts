/*
 * Assembles the full set of services for the device from the Expo-backed and other native
 * implementations. Most entries are independent, but the file system and the position service are
 * created first because other services are built on them. Building the set installs nothing: the
 * caller passes the result to instalarServiciosDePlataforma. Push messaging is the one entry
 * handed over as an uncalled factory, so creating its client is put off until somebody asks for
 * it.
 */
import { fetch as fetchDeExpo } from 'expo/fetch';

import type { Plataforma } from './plataforma';
import { UN_SOLO_PROCESO } from './instanciaUnica/instanciaUnica';
import { crearAlmacenSeguroDelDispositivo } from './almacenSeguro/almacenSeguroDelDispositivo.native';
import { crearSistemaDeArchivosExpo } from './archivos/fileSystemDelDispositivo.native';
import { botonAtrasDelDispositivo } from './botonAtras/botonAtrasDelDispositivo.native';
import { VistaWebDelDispositivo } from './vistaWeb/vistaWebDelDispositivo.native';
import { crearCamaraExpo } from './camara/camaraDelDispositivo.native';
import { compartirDelDispositivo } from './compartir/compartirDelDispositivo.native';
import { crearDescargaSobreFetch } from './descarga/descargaSobreFetch';
import { escrituraPorTramosExpo } from './descarga/escrituraPorTramosDelDispositivo.native';
import { dispositivoDelSistema } from './dispositivo/dispositivoDelSistema.native';
import { estadoDeAplicacionDelSistema } from './estadoDeAplicacion/estadoDeAplicacionDelSistema';
import { hapticosDelDispositivo } from './hapticos/hapticosDelDispositivo';
import { crearCodificadorExpo } from './imagenes/imageEncoderDelDispositivo.native';
import { impresionDelDispositivo } from './impresion/impresionDelDispositivo.native';
import { crearIntentsExpo } from './intents/intentsDelDispositivo.native';
import { crearKvStoreDelDispositivo } from './kv/kvStoreDelDispositivo.native';
import { movimientoReducidoDelSistema } from './movimientoReducido/movimientoReducidoDelSistema';
import { ENLACES_DEL_DISPOSITIVO } from './enlaces/enlacesDeLaApp';
import { navegadorConLinking } from './navegador/navegadorConLinking';
import { crearMensajeriaExpo } from './notificaciones/mensajeriaPushDelDispositivo.native';
import { permisoDeNotificacionesExpo } from './notificaciones/permisoDeNotificacionesDelDispositivo.native';
import { tokenDePushExpo } from './notificaciones/tokenDePushDelDispositivo.native';
import { pantallaDeCargaDelSistema } from './pantallaDeCarga/pantallaDeCargaDelSistema';
import { APP_INSTALADA } from './appSinConexion/appSinConexion';
import { crearRedNetInfo } from './red/redDelDispositivo.native';
import { crearProgramadorExpo } from './tareas/programadorDelDispositivo.native';
import { crearPermisosDelDispositivo } from './ubicacion/permisosDelDispositivo.native';
import { crearPosicionExpo } from './ubicacion/posicionDelDispositivo.native';
import { crearUbicacionEnSegundoPlanoExpo } from './ubicacion/ubicacionEnSegundoPlanoDelDispositivo.native';
import { mapasSinConexionDelDispositivo } from './mapasSinConexion/mapasSinConexionDelDispositivo.native';
import { versionDeAppConConstants } from './version/versionDeAppConConstants';

/** The device's services (the Android build). */
export function crearPlataformaDelSistema(): Plataforma {
  // One instance for the port, the image encoder and the downloader, so all three work on the same
  // file system object. Creating another inside one of those entries would separate it from the
  // one the application reads through its port.
  const sistemaDeArchivos = crearSistemaDeArchivosExpo();
  // Shared in the same way: the system permissions are built on this object, and it is also the
  // installed position service. It therefore has to exist before the set is put together.
  const posicion = crearPosicionExpo();
  // Entries written as calls are created anew each time this function runs, while the named
  // constants are single module-level objects shared by every set. Calling it twice therefore
  // gives two file systems but the same browser, splash screen and push-token services.
  return {
    kvStore: crearKvStoreDelDispositivo(),
    almacenSeguro: crearAlmacenSeguroDelDispositivo(),
    sistemaDeArchivos,
    codificadorDeImagen: crearCodificadorExpo(sistemaDeArchivos),
    // The platform's own fetch streams the body, which goes to the file piece by piece.
    descargaReanudable: crearDescargaSobreFetch({
      // The double cast is there because Expo's fetch declares its own response type, which the
      // compiler does not accept as the standard Response. It changes nothing at run time and
      // switches off the type check here, so the compiler will not report a response member that
      // the downloader uses and Expo's version lacks.
      fetch: (url, init) => fetchDeExpo(url, init) as unknown as Promise<Response>,
      sistema: sistemaDeArchivos,
      porTramos: escrituraPorTramosExpo,
    }),
    dispositivo: dispositivoDelSistema,
    estadoDeAplicacion: estadoDeAplicacionDelSistema,
    estadoDeRed: crearRedNetInfo(),
    hapticos: hapticosDelDispositivo,
    movimientoReducido: movimientoReducidoDelSistema,
    // A factory: a build without the notifications module fails where the callers expect it.
    mensajeriaPush: crearMensajeriaExpo,
    permisoDeNotificaciones: permisoDeNotificacionesExpo,
    tokenDePush: tokenDePushExpo,
    navegadorExterno: navegadorConLinking,
    enlacesDeLaApp: ENLACES_DEL_DISPOSITIVO,
    intentsDeAndroid: crearIntentsExpo(),
    versionDeApp: versionDeAppConConstants,
    pantallaDeCarga: pantallaDeCargaDelSistema,
    appSinConexion: APP_INSTALADA,
    permisosDelSistema: crearPermisosDelDispositivo(posicion),
    posicion,
    ubicacionEnSegundoPlano: crearUbicacionEnSegundoPlanoExpo(),
    mapasSinConexion: mapasSinConexionDelDispositivo,
    programadorDeTareas: crearProgramadorExpo(),
    compartir: compartirDelDispositivo,
    impresion: impresionDelDispositivo,
    camara: crearCamaraExpo(),
    botonAtras: botonAtrasDelDispositivo,
    vistaWeb: VistaWebDelDispositivo,
    instanciaUnica: UN_SOLO_PROCESO,
  };
}
