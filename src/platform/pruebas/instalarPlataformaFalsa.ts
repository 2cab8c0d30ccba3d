/*
 * Gives a test a complete platform made of fakes and installs it in one call. It builds one fake
 * per service, lays the test's own services over them, hands the merged object to
 * instalarServiciosDePlataforma and returns that same object. A test can therefore drive or
 * inspect through the result what the code under test uses. Each call builds a new set, so state
 * held in fakes from an earlier call does not carry over through this function.
 */
import { crearAlmacenSeguroFalso } from '../almacenSeguro/almacenSeguroFalso';
import { crearBotonAtrasFalso } from '../botonAtras/botonAtrasFalso';
import { crearCamaraFalsa } from '../camara/camaraFalsa';
import { crearSistemaDeArchivosFalso } from '../archivos/fileSystemFalso';
import { crearCompartirFalso } from '../compartir/compartirFalso';
import { crearDescargaFalsa } from '../descarga/descargaReanudableFalsa';
import { crearDispositivoFalso } from '../dispositivo/dispositivoFalso';
import { crearEstadoDeAplicacionFalso } from '../estadoDeAplicacion/estadoDeAplicacionFalso';
import { crearHapticosFalsos } from '../hapticos/hapticosFalsos';
import { crearCodificadorDeImagenFalso } from '../imagenes/imageEncoderFalso';
import { crearImpresionFalsa } from '../impresion/impresionFalsa';
import { crearIntentsFalsos } from '../intents/intentsFalsos';
import { crearKvStoreFalso } from '../kv/kvStoreFalso';
import { crearMovimientoReducidoFalso } from '../movimientoReducido/movimientoReducidoFalso';
import { crearEnlacesFalsos } from '../enlaces/enlacesFalsos';
import { crearNavegadorFalso } from '../navegador/navegadorFalso';
import { crearMensajeriaPushFalsa } from '../notificaciones/mensajeriaPushFalsa';
import { crearPermisoDeNotificacionesFalso } from '../notificaciones/permisoDeNotificacionesFalso';
import { crearTokenDePushFalso } from '../notificaciones/tokenDePushFalso';
import { crearPantallaDeCargaFalsa } from '../pantallaDeCarga/pantallaDeCargaFalsa';
import { crearAppSinConexionFalsa } from '../appSinConexion/appSinConexionFalsa';
import { instalarServiciosDePlataforma, type Plataforma } from '../plataforma';
import { crearRedFalsa } from '../red/redFalsa';
import { crearProgramadorFalso } from '../tareas/programadorFalso';
import { crearPermisosFalsos } from '../ubicacion/permisosFalsos';
import { crearPosicionFalsa } from '../ubicacion/posicionFalsa';
import { crearUbicacionEnSegundoPlanoFalsa } from '../ubicacion/ubicacionEnSegundoPlanoFalsa';
import { crearMapasSinConexionFalsos } from '../mapasSinConexion/mapasSinConexionFalsos';
import { crearVersionDeAppFalsa } from '../version/versionDeAppFalsa';
import { crearVistaWebFalsa } from '../vistaWeb/vistaWebFalsa';
import { crearInstanciaUnicaFalsa } from '../instanciaUnica/instanciaUnicaFalsa';

/** A fake of every platform service, installed; a test passes its own to replace some. */
export function instalarPlataformaFalsa(propios: Partial<Plataforma> = {}) {
  // Shared by the image encoder and download fakes and published as sistemaDeArchivos, so all
  // three refer to one set of files.
  const sistemaDeArchivos = crearSistemaDeArchivosFalso();
  // Left without a type annotation so that each member keeps its fake's own type, including
  // controls such as cambiar on the network fake. All the fakes are built even when the test
  // replaces some of them.
  const falsos = {
    kvStore: crearKvStoreFalso(),
    almacenSeguro: crearAlmacenSeguroFalso(),
    sistemaDeArchivos,
    codificadorDeImagen: crearCodificadorDeImagenFalso(sistemaDeArchivos),
    descargaReanudable: crearDescargaFalsa(sistemaDeArchivos, {}),
    dispositivo: crearDispositivoFalso({ esFisico: true }),
    estadoDeAplicacion: crearEstadoDeAplicacionFalso(),
    estadoDeRed: crearRedFalsa(),
    hapticos: crearHapticosFalsos(),
    movimientoReducido: crearMovimientoReducidoFalso(),
    mensajeriaPush: crearMensajeriaPushFalsa(),
    permisoDeNotificaciones: crearPermisoDeNotificacionesFalso(),
    tokenDePush: crearTokenDePushFalso(),
    navegadorExterno: crearNavegadorFalso(),
    enlacesDeLaApp: crearEnlacesFalsos(),
    intentsDeAndroid: crearIntentsFalsos(),
    versionDeApp: crearVersionDeAppFalsa({}),
    pantallaDeCarga: crearPantallaDeCargaFalsa(),
    appSinConexion: crearAppSinConexionFalsa(),
    permisosDelSistema: crearPermisosFalsos(),
    posicion: crearPosicionFalsa(),
    ubicacionEnSegundoPlano: crearUbicacionEnSegundoPlanoFalsa(),
    mapasSinConexion: crearMapasSinConexionFalsos(),
    programadorDeTareas: crearProgramadorFalso(),
    compartir: crearCompartirFalso(),
    impresion: crearImpresionFalsa(),
    camara: crearCamaraFalsa(),
    botonAtras: crearBotonAtrasFalso(),
    vistaWeb: crearVistaWebFalsa().Vista,
    instanciaUnica: crearInstanciaUnicaFalsa(),
  };
  // Later spreads win, so a service in propios replaces the fake of the same key: { camara: x }
  // changes camara and leaves the others. A key present with the value undefined also replaces its
  // fake. Replacing sistemaDeArchivos changes only that member, because the encoder and download
  // fakes above already hold the default one; a test that needs them on its own file system must
  // pass those too.
  const plataforma = { ...falsos, ...propios };
  // Runs before the return, so the services are in place by the time the test gets the object.
  instalarServiciosDePlataforma(plataforma);
  return plataforma;
}
