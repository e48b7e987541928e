export { HarvestWizard, type HarvestWizardProps } from './HarvestWizard';
