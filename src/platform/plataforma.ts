/*
 * Gathers the platform services into one typed set and installs that set into the ports the rest
 * of the application reads from. A platform builds a Plataforma, start-up or a test passes it to
 * instalarServiciosDePlataforma, and each field goes to its own port's install function.
 * Installation has to come before code that uses those ports. The set itself is not kept here.
 */
import { instalarAlmacenSeguro, type AlmacenSeguro } from './almacenSeguro/almacenSeguro';
import { definirSistemaDeArchivos, type SistemaDeArchivos } from './archivos/fileSystem';
import { definirBotonAtras, type BotonAtras } from './botonAtras/botonAtras';
import { definirCamara, type ServicioDeCamara } from './camara/camara';
import { definirCompartir, type ServicioDeCompartir } from './compartir/compartir';
import { definirDescargaReanudable, type DescargaReanudable } from './descarga/descargaReanudable';
import { definirEnlacesDeLaApp, type EnlacesDeLaApp } from './enlaces/enlacesDeLaApp';
import { instalarDispositivo, type Dispositivo } from './dispositivo/dispositivo';
import {
  instalarEstadoDeAplicacion,
  type EstadoDeAplicacion,
} from './estadoDeAplicacion/estadoDeAplicacion';
import { definirHapticos, type ServicioHaptico } from './hapticos/hapticos';
import { definirCodificadorDeImagen, type CodificadorDeImagen } from './imagenes/imageEncoder';
import { definirIntentsDeAndroid, type IntentsDeAndroid } from './intents/intentsDeAndroid';
import { definirImpresion, type ServicioDeImpresion } from './impresion/impresion';
import { instalarKvStore, type KvStore } from './kv/kvStore';
import {
  instalarMapasSinConexion,
  type MapasSinConexion,
} from './mapasSinConexion/mapasSinConexion';
import {
  definirMovimientoReducido,
  type ServicioMovimientoReducido,
} from './movimientoReducido/movimientoReducido';
import { definirNavegadorExterno, type NavegadorExterno } from './navegador/navegadorExterno';
import { definirMensajeriaPush, type MensajeriaPush } from './notificaciones/mensajeriaPush';
import {
  instalarPermisoDeNotificaciones,
  type PermisoDeNotificaciones,
} from './notificaciones/permisoDeNotificaciones';
import { instalarTokenDePush, type TokenDePush } from './notificaciones/tokenDePush';
import { instalarPantallaDeCarga, type PantallaDeCarga } from './pantallaDeCarga/pantallaDeCarga';
import { instalarAppSinConexion, type AppSinConexion } from './appSinConexion/appSinConexion';
import { instalarEstadoDeRed, type ServicioDeRed } from './red/estadoDeRed';
import {
  instalarProgramadorDeTareas,
  type ProgramadorDeTareas,
} from './tareas/tareasEnSegundoPlano';
import {
  instalarPermisosDelSistema,
  type PermisosDelSistema,
} from './ubicacion/permisosDeUbicacion';
import {
  instalarServicioDePosicion,
  type ServicioDePosicion,
} from './ubicacion/servicioDePosicion';
import {
  instalarUbicacionEnSegundoPlano,
  type UbicacionEnSegundoPlano,
} from './ubicacion/ubicacionEnSegundoPlano';
import { definirVersionDeApp, type InfoDeVersionDeApp } from './version/versionDeApp';
import { definirVistaWeb, type VistaWeb } from './vistaWeb/vistaWeb';
import { instalarInstanciaUnica, type InstanciaUnica } from './instanciaUnica/instanciaUnica';

/** One implementation of every platform service, as one platform (or a test) provides them. */
export interface Plataforma {
  /**
   * The Node set builds its secure store on top of this same store, so the two fields are not
   * independent there.
   */
  kvStore: KvStore;
  almacenSeguro: AlmacenSeguro;
  /**
   * The device and Node sets hand this same instance to the image encoder and the downloader when
   * they are built. Overriding only this field afterwards leaves those two on the earlier file
   * system.
   */
  sistemaDeArchivos: SistemaDeArchivos;
  /** null: this build has no image encoder. */
  codificadorDeImagen: CodificadorDeImagen | null;
  descargaReanudable: DescargaReanudable;
  dispositivo: Dispositivo;
  estadoDeAplicacion: EstadoDeAplicacion;
  /**
   * Connection and internet reachability are separate answers; the Node set reports connected with
   * reachability null, meaning unknown.
   */
  estadoDeRed: ServicioDeRed;
  hapticos: ServicioHaptico;
  movimientoReducido: ServicioMovimientoReducido;
  /** A factory may raise where the platform cannot give a client; the callers expect that. */
  mensajeriaPush: MensajeriaPush | (() => MensajeriaPush);
  /**
   * Permission to show notifications, kept apart from the messaging authorisation in tokenDePush,
   * although on the device both requests go through the same module call.
   */
  permisoDeNotificaciones: PermisoDeNotificaciones;
  tokenDePush: TokenDePush;
  navegadorExterno: NavegadorExterno;
  enlacesDeLaApp: EnlacesDeLaApp;
  intentsDeAndroid: IntentsDeAndroid;
  versionDeApp: InfoDeVersionDeApp;
  pantallaDeCarga: PantallaDeCarga;
  appSinConexion: AppSinConexion;
  permisosDelSistema: PermisosDelSistema;
  /**
   * The device set also builds permisosDelSistema from this instance, so replace the two together.
   */
  posicion: ServicioDePosicion;
  ubicacionEnSegundoPlano: UbicacionEnSegundoPlano;
  mapasSinConexion: MapasSinConexion;
  programadorDeTareas: ProgramadorDeTareas;
  compartir: ServicioDeCompartir;
  impresion: ServicioDeImpresion;
  camara: ServicioDeCamara;
  botonAtras: BotonAtras;
  vistaWeb: VistaWeb;
  instanciaUnica: InstanciaUnica;
}

/** Installs every service of the set into its port. */
export function instalarServiciosDePlataforma(p: Plataforma): void {
  // A new service needs both a field above and a line here. The compiler insists on the field in
  // every set typed as Plataforma, but it does not notice a missing install line. The calls run in
  // sequence with no rollback: if one raises, the earlier ports stay installed and the later ones
  // are not reached.
  instalarKvStore(p.kvStore);
  instalarAlmacenSeguro(p.almacenSeguro);
  definirSistemaDeArchivos(p.sistemaDeArchivos);
  // null is passed on as a value, so the port is told explicitly that there is no encoder.
  definirCodificadorDeImagen(p.codificadorDeImagen);
  definirDescargaReanudable(p.descargaReanudable);
  instalarDispositivo(p.dispositivo);
  instalarEstadoDeAplicacion(p.estadoDeAplicacion);
  instalarEstadoDeRed(p.estadoDeRed);
  definirHapticos(p.hapticos);
  definirMovimientoReducido(p.movimientoReducido);
  // A factory is installed uncalled. It runs at each mensajeriaPush() call, so its failure
  // surfaces there and not during this installation.
  definirMensajeriaPush(p.mensajeriaPush);
  instalarPermisoDeNotificaciones(p.permisoDeNotificaciones);
  instalarTokenDePush(p.tokenDePush);
  // The previous service that this and several other install functions return is dropped; a test
  // that wants to restore one must call that port's function itself.
  definirNavegadorExterno(p.navegadorExterno);
  definirEnlacesDeLaApp(p.enlacesDeLaApp);
  definirIntentsDeAndroid(p.intentsDeAndroid);
  definirVersionDeApp(p.versionDeApp);
  instalarPantallaDeCarga(p.pantallaDeCarga);
  instalarAppSinConexion(p.appSinConexion);
  instalarPermisosDelSistema(p.permisosDelSistema);
  instalarServicioDePosicion(p.posicion);
  instalarUbicacionEnSegundoPlano(p.ubicacionEnSegundoPlano);
  instalarMapasSinConexion(p.mapasSinConexion);
  instalarProgramadorDeTareas(p.programadorDeTareas);
  definirCompartir(p.compartir);
  definirImpresion(p.impresion);
  definirCamara(p.camara);
  definirBotonAtras(p.botonAtras);
  definirVistaWeb(p.vistaWeb);
  instalarInstanciaUnica(p.instanciaUnica);
}
