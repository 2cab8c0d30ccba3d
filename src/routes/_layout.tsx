export { default } from '@/session/arranque/RootLayout';
