export { PlanEquipo as default } from '@/workday/pantallasProvisionales';
