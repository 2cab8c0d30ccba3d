export { DespachadorTabs as default } from '@/dispatch/DespachadorTabs';
