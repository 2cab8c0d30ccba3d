/*
 * Gathers the test pages into one map from address to component, so that a route can pick a page
 * by a plain string key. The module without pages exports the same name with the same type and an
 * empty map, which lets the importing code stay identical in either build; a change to the name or
 * type here has to be made there too. A new page needs both its import and its entry, and the key,
 * not the component's name, is what a test puts in the address. The Record type accepts any
 * string, yet a key without an entry gives undefined at run time, so the reader of the map has to
 * handle that.
 */
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ActualizacionE2E } from './actualizacion';
import PaginaAgenda from './agenda';
import PaginaAgendaJornada from './agendaJornada';
import { AlmacenSeguroE2E } from './almacenSeguro';
import PaginaCapasDeFotos from './capasDeFotos';
import PaginaColaDeFotos from './colaDeFotos';
import PaginaConfiguracion from './configuracion';
import PaginaClientesMuchos from './clientesMuchos';
import PaginaContratoSqlite from './contratoSqlite';
import PaginaDespacho from './despacho';
import PaginaDiaSupervisor from './diaSupervisor';
import PaginaDeEnlace from './enlace';
import PaginaEnVivo from './enVivo';
import PaginaEquipoJornada from './equipoJornada';
import PaginaEvaluacion from './evaluacion';
import { FechasYRedaccionE2E } from './fechas';
import PaginaFicha from './ficha';
import PaginaFichaCliente from './fichaCliente';
import PaginaHoyEnVisita from './hoyEnVisita';
import { GaleriaDelKit } from './GaleriaDelKit';
import PaginaJornada from './jornada';
import PaginaDelMirror from './mirror';
import PaginaResumen from './resumen';
import PaginaResumenVisita from './resumenVisita';
import { PosicionE2E } from './posicion';
import PaginaVisitaSupervisor from './visitaSupervisor';
import PaginaSupervisorTarjetas from './supervisorTarjetas';
import PaginaWizard from './wizard';
import PaginaWizardLargo from './wizardLargo';

/**
 * Needs no session, database or parameters, so it renders at once: seeing its testID proves that
 * the app loaded and the address resolved, apart from anything a real page does.
 */
function Vacia() {
  return <Text testID="e2e-vacia">e2e</Text>;
}

/** Every test page by its address under /__e2e/; only the e2e build resolves this module. */
export const PAGINAS_DE_PRUEBA: Record<string, ComponentType> = {
  capasDeFotos: PaginaCapasDeFotos,
  colaDeFotos: PaginaColaDeFotos,
  vacia: Vacia,
  kit: GaleriaDelKit,
  fechas: FechasYRedaccionE2E,
  actualizacion: ActualizacionE2E,
  mirror: PaginaDelMirror,
  jornada: PaginaJornada,
  enlace: PaginaDeEnlace,
  almacenSeguro: AlmacenSeguroE2E,
  contratoSqlite: PaginaContratoSqlite,
  resumenVisita: PaginaResumenVisita,
  posicion: PosicionE2E,
  ficha: PaginaFicha,
  fichaCliente: PaginaFichaCliente,
  agenda: PaginaAgenda,
  agendaJornada: PaginaAgendaJornada,
  hoyEnVisita: PaginaHoyEnVisita,
  clientesMuchos: PaginaClientesMuchos,
  wizard: PaginaWizard,
  wizardLargo: PaginaWizardLargo,
  despacho: PaginaDespacho,
  supervisorTarjetas: PaginaSupervisorTarjetas,
  diaSupervisor: PaginaDiaSupervisor,
  equipoJornada: PaginaEquipoJornada,
  resumen: PaginaResumen,
  configuracion: PaginaConfiguracion,
  evaluacion: PaginaEvaluacion,
  enVivo: PaginaEnVivo,
  visitaSupervisor: PaginaVisitaSupervisor,
};
