// The workday gate screens and close button the driver meets, from the workday subsystem.
export { CerrarJornadaButton } from '@/workday/CerrarJornadaButton';
export { JornadaAperturaScreen } from '@/workday/JornadaAperturaScreen';
export { JornadaCerradaScreen } from '@/workday/JornadaCerradaScreen';
export { JornadaNoDisponibleScreen } from '@/workday/JornadaNoDisponibleScreen';
export { JornadaPendienteScreen } from '@/workday/JornadaPendienteScreen';
