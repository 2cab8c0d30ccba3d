export { SupervisorTabs as default } from '@/supervisor/SupervisorTabs';
