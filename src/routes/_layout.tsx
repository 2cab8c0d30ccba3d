export { default } from '@/app/arranque/RootLayout';
