/*
 * Maps a display name to a function that builds one demo page. Building is deferred: an element
 * exists only once `render(p, log)` is called, so loading this table mounts no control. `p`
 * carries loosely typed props and `log` receives what a page reports. Where a row passes both,
 * `log` comes after the spread, so a `log` key inside `p` cannot replace the real one. Rows that
 * take no arguments show fixed pages that neither read props nor report. The namespace imports
 * keep equal export names apart: `content.DatePickerEntry` and `form.DatePickerEntry` are
 * different pages, listed as 'DatePicker' and 'PromptForm.DatePicker'.
 */
import * as comments from './entries/commentEntries';
import * as content from './entries/contentEntries';
import * as cropStage from './entries/cropStageEntries';
import * as feed from './entries/feedEntries';
import * as form from './entries/formEntries';
import * as kit from './entries/kitEntries';
import * as layers from './entries/platformEntries';
import * as selector from './entries/selectorEntries';
import * as wizards from './entries/wizardEntries';
import { PictureGallery } from '../PictureGallery';
import type { GalleryEntry } from './types';

/** Every control and layer the gallery can show; one line each. */
export const galleryEntries: GalleryEntry[] = [
  { name: 'Texts', render: () => <kit.TextsEntry /> },
  { name: 'Colors', render: () => <kit.ColorsEntry /> },
  { name: 'Progress', render: (p, log) => <kit.ProgressEntry {...p} log={log} /> },
  { name: 'BusyIndicator', render: (p, log) => <kit.BusyIndicatorEntry {...p} log={log} /> },
  { name: 'ConnectionIndicator', render: () => <kit.ConnectionIndicatorEntry /> },
  { name: 'Popup', render: (p, log) => <kit.PopupEntry {...p} log={log} /> },
  { name: 'Alert', render: (p, log) => <layers.AlertEntry {...p} log={log} /> },
  { name: 'BackKey', render: (p, log) => <layers.BackKeyEntry {...p} log={log} /> },
  { name: 'Toast', render: (p, log) => <layers.ToastEntry {...p} log={log} /> },
  { name: 'Keyboard', render: (p, log) => <layers.KeyboardEntry {...p} log={log} /> },
  { name: 'StatusBar', render: () => <layers.StatusBarEntry /> },
  { name: 'Linking', render: (p, log) => <layers.LinkingEntry {...p} log={log} /> },
  { name: 'DatePicker', render: (p, log) => <content.DatePickerEntry {...p} log={log} /> },
  { name: 'Geolocation', render: (p, log) => <content.GeolocationEntry {...p} log={log} /> },
  { name: 'ImagePicker', render: (p, log) => <content.ImagePickerEntry {...p} log={log} /> },
  { name: 'PhotoViewer', render: (p, log) => <content.PhotoViewerEntry {...p} log={log} /> },
  { name: 'RefreshList', render: (p, log) => <content.RefreshListEntry {...p} log={log} /> },
  { name: 'MapView', render: (p, log) => <content.MapViewEntry {...p} log={log} /> },
  { name: 'PromptForm', render: (p, log) => <form.PromptFormEntry {...p} log={log} /> },
  { name: 'PromptForm.Switch', render: (p, log) => <form.SwitchEntry {...p} log={log} /> },
  { name: 'PromptForm.TextBox', render: (p, log) => <form.TextBoxEntry {...p} log={log} /> },
  { name: 'PromptForm.SpinBox', render: (p, log) => <form.SpinBoxEntry {...p} log={log} /> },
  { name: 'PromptForm.DatePicker', render: (p, log) => <form.DatePickerEntry {...p} log={log} /> },
  { name: 'PromptForm.ComboBox', render: (p, log) => <form.ComboBoxEntry {...p} log={log} /> },
  { name: 'PromptForm.ListBox', render: (p, log) => <form.ListBoxEntry {...p} log={log} /> },
  { name: 'PromptForm.Grid', render: (p, log) => <form.GridEntry {...p} log={log} /> },
  { name: 'PromptForm.CustomView', render: () => <form.CustomViewEntry /> },
  { name: 'PromptTextInput', render: (p, log) => <form.PromptTextInputEntry {...p} log={log} /> },
  { name: 'CommentsPreview', render: (p, log) => <comments.CommentsPreviewEntry {...p} log={log} /> },
  { name: 'PhotoGrid', render: (p, log) => <comments.PhotoGridEntry {...p} log={log} /> },
  { name: 'FieldSelector', render: (p, log) => <selector.FieldSelectorEntry {...p} log={log} /> },
  { name: 'WizardFinish', render: (p, log) => <wizards.WizardFinishEntry {...p} log={log} /> },
  { name: 'EntryList', render: (p, log) => <wizards.EntryListEntry {...p} log={log} /> },
  {
    name: 'Pictures',
    // Picks the single prop it needs instead of spreading `p`, and checks its type first because
    // the value comes in unchecked. A text such as 'icons' goes through as it is; a number, null
    // or a missing key becomes undefined, so the component sees the prop as not given. An empty
    // text is still a string and is passed on. Unlike the rows around it, this one renders a
    // component from outside the entries folder and does not hand it `log`, so this page writes
    // nothing to the gallery log through its props. A further prop has to be added here by name to
    // reach it.
    render: (p) => <PictureGallery section={typeof p.section === 'string' ? p.section : undefined} />,
  },
  { name: 'NoteCapture', render: (p, log) => <wizards.NoteCaptureEntry {...p} log={log} /> },
  { name: 'GpsFooter', render: (p, log) => <wizards.GpsFooterEntry {...p} log={log} /> },
  { name: 'QuestionHeader', render: (p, log) => <cropStage.QuestionHeaderEntry {...p} log={log} /> },
  { name: 'CropStageCarousel', render: (p, log) => <cropStage.CropStageCarouselEntry {...p} log={log} /> },
  { name: 'EventFeed', render: (p, log) => <feed.EventFeedEntry {...p} log={log} /> },
  { name: 'FeedEntryCard', render: (p, log) => <feed.FeedEntryCardEntry {...p} log={log} /> },
  { name: 'EventFeedItemCard', render: (p, log) => <feed.EventFeedItemCardEntry {...p} log={log} /> },
  { name: 'SyncProgressBar', render: (p, log) => <feed.SyncProgressBarEntry {...p} log={log} /> },
  { name: 'FieldNoteWizard', render: (p, log) => <wizards.FieldNoteWizardEntry {...p} log={log} /> },
];
