// The workday gate screens and close button the driver meets. The closed-day screen is a
// stand-in until the workday subsystem provides it: swap that export for its screen.
export { CerrarJornadaButton } from '@/workday/CerrarJornadaButton';
export { JornadaAperturaScreen } from '@/workday/JornadaAperturaScreen';
export { JornadaNoDisponibleScreen } from '@/workday/JornadaNoDisponibleScreen';
export { JornadaPendienteScreen } from '@/workday/JornadaPendienteScreen';
export { JornadaCerradaProvisional as JornadaCerradaScreen } from './pantallasProvisionales';
