export interface NotificationPresentation {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  sound: 'default';
  vibrationPattern: number[];
  lightColor: string;
  showBadge: boolean;
}

/** The response with which the user opened the app from a notification; `data` is the notification's data. */
export interface NotificationResponseData {
  data: unknown;
}

/** The device's notification service, as the app uses it. */
export interface DeviceNotifications {
  /** How a notification that arrives while the app is open is presented. */
  setPresentation(presentation: NotificationPresentation): void;
  /** Creates or updates a channel (a no-op where the platform has none). */
  configureChannel(settings: NotificationChannelSettings): Promise<void>;
  permissionGranted(): Promise<boolean>;
  /** Asks the user through the device's own question; true when granted. */
  requestPermission(): Promise<boolean>;
  pushToken(projectId: string): Promise<string>;
  setBadgeCount(count: number): Promise<void>;
  /** Calls the listener with the data of every notification the user taps; returns the remover. */
  addResponseListener(listener: (data: unknown) => void): () => void;
  lastResponse(): Promise<NotificationResponseData | null>;
  clearLastResponse(): Promise<void>;
}
