export { CropStageWizard, type CropStageWizardProps } from './CropStageWizard';
export { CropStageSetter, type CropStageSetterProps } from './CropStageSetter/CropStageSetter';
