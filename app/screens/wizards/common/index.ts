// The pages and steps every capture wizard shares.
export { EntryList, type EntryListProps, type ListedEntry } from './EntryList/EntryList';
export { GpsFooter, type GpsFooterProps, type GPSMode } from './GpsFooter/GpsFooter';
export {
  LocationGetter,
  isAccurateEnough,
  type LocationGetterProps,
  type LocationStatus,
} from './GpsFooter/LocationGetter';
export {
  CapturedPhotoViewer,
  type CapturedPhotoViewerProps,
} from './NoteCapture/components/CapturedPhotoViewer';
export { NoteCapture, type NoteCaptureProps } from './NoteCapture/NoteCapture';
export { ImageCropPickerResponseToPicture, Picture } from './NoteCapture/Picture';
export { WizardFinish, type WizardFinishProps } from './WizardFinish/WizardFinish';
export { CropChooser, type CropChooserProps } from './CropChooser/CropChooser';
export { ListPicker, type ListPickerProps, type ListPickerRow } from './ListPicker/ListPicker';
export { SearchBar, type SearchBarProps } from './ListPicker/SearchBar';
export { CropStageCarousel, type CropStageCarouselProps } from './CropStageCarousel/CropStageCarousel';
export { QuestionHeader, type QuestionHeaderProps } from './QuestionHeader';
export { SavingOverlay, type SavingOverlayProps } from './SavingOverlay';
