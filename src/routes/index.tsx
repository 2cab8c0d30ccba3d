export { default } from '@/session/PantallaInicio';
