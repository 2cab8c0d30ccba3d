// The workday screens the gate shows in place of the stack. Stand-ins until the workday
// subsystem provides them: swap these two exports for its screens.
export {
  AperturaSupervisorProvisional as JornadaAperturaSupervisor,
  JornadaPendienteProvisional as JornadaPendienteScreen,
} from './pantallasProvisionales';
