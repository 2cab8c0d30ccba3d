export { default } from '@/session/onboarding/Bienvenida';
