// The closed-day screen and close button the driver meets, from the workday subsystem.
export { CerrarJornadaButton } from '@/workday/CerrarJornadaButton';
export { JornadaCerradaScreen } from '@/workday/JornadaCerradaScreen';
