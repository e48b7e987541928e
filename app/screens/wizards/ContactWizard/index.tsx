export { ContactWizard, type ContactWizardProps } from './ContactWizard';
