export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'not-determined';

export interface PushSeam {
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
