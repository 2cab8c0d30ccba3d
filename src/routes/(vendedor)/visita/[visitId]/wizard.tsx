export { VisitWizard as default } from '@/wizard/VisitWizard';
