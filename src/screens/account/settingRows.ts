// The rows of the settings list, in order; the switch rows show and flip a setting of the `app` slice.
export type SwitchKey = 'notification' | 'vibration' | 'darkmode';

export type SettingRow =
  | { id: SwitchKey; title: string; kind: 'switch' }
  | { id: 'cache'; title: string; kind: 'action' };

export const SETTING_ROWS: readonly SettingRow[] = [
  { id: 'notification', title: 'Notification', kind: 'switch' },
  { id: 'vibration', title: 'Vibration', kind: 'switch' },
  { id: 'darkmode', title: 'Dark mode', kind: 'switch' },
  { id: 'cache', title: 'Clear cache', kind: 'action' },
];

export const CLEAR_TITLE = 'Warning';
export const CLEAR_MESSAGE = 'Do you want to clear all data, include bookmarks, settings, images?';
