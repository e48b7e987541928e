// The pages and steps every capture wizard shares.
export { EntryList, type EntryListProps, type ListedEntry } from './EntryList/EntryList';
export { WizardFinish, type WizardFinishProps } from './WizardFinish/WizardFinish';
