export { VisitWizard as default } from '@/wizard/pantallasProvisionales';
