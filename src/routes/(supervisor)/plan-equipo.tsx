export { PlanEquipo as default } from '@/workday/PlanEquipo';
