export { SamplingWizard, type SamplingWizardProps } from './SamplingWizard';
