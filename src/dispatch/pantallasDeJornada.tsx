// The workday gate screens and close button the driver meets. Stand-ins until the workday
// subsystem provides them: swap these exports for its screens.
export {
  CerrarJornadaButtonProvisional as CerrarJornadaButton,
  JornadaAperturaProvisional as JornadaAperturaScreen,
  JornadaCerradaProvisional as JornadaCerradaScreen,
  JornadaNoDisponibleProvisional as JornadaNoDisponibleScreen,
  JornadaPendienteProvisional as JornadaPendienteScreen,
} from './pantallasProvisionales';
