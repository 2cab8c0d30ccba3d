// The workday gate screens of the seller's and promoter's groups. The closed-day screen is a
// stand-in until the workday subsystem provides it: swap that export for its screen.
export { JornadaAperturaScreen } from '@/workday/JornadaAperturaScreen';
export { JornadaNoDisponibleScreen } from '@/workday/JornadaNoDisponibleScreen';
export { JornadaPendienteScreen } from '@/workday/JornadaPendienteScreen';
export { JornadaCerradaProvisional as JornadaCerradaScreen } from '../pantallasProvisionales';
