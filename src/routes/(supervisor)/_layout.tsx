export { SupervisorLayout as default } from '@/supervisor/SupervisorLayout';
