export { CierreEquipo as default } from '@/workday/CierreEquipo';
