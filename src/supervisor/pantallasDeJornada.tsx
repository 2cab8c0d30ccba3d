// The workday screens the gate shows in place of the stack.
export { JornadaAperturaSupervisor } from '@/workday/JornadaAperturaSupervisor';
export { JornadaPendienteScreen } from '@/workday/JornadaPendienteScreen';
