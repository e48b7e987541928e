import * as content from './entries/contentEntries';
import * as kit from './entries/kitEntries';
import * as layers from './entries/platformEntries';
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
];
