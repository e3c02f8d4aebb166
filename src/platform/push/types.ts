export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'not-determined';

export interface PushSeam {
  // True where `requestPermission` can show the system's prompt (iOS, Android 13 and later).
  canPrompt: boolean;
  // Asks where the platform asks; elsewhere answers the current state.
  requestPermission(): Promise<PushPermission>;
  // The current state, never asking.
  permission(): Promise<PushPermission>;
  // The app's notification page in the phone's settings.
  openSettings(): Promise<void>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
