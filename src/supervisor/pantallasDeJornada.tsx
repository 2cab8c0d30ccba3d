// The workday screens the gate shows in place of the stack. Stand-ins until the workday
// subsystem provides them: swap these exports for its screens.
export { JornadaAperturaSupervisor } from '@/workday/JornadaAperturaSupervisor';
export { JornadaPendienteProvisional as JornadaPendienteScreen } from './pantallasProvisionales';
