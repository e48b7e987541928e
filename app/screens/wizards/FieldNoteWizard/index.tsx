export { FieldNoteWizard, type FieldNoteWizardProps } from './FieldNoteWizard';
export { DistributionPicker, type DistributionPickerProps } from './components/DistributionPicker';
export { SeverityScale, type SeverityScaleProps } from './components/SeverityScale';
