/** A push message as the app reads it: its data map and, when it has one, its notification part. */
export type PushMessage = {
  data: Readonly<Record<string, string>>;
  notification: { title: string | null; body: string | null } | null;
};

export type PushPort = {
  /** Whether this build has push messages at all: one without the Firebase service files has none. */
  isAvailable(): boolean;
  /** The device's current push-message token; null when the build or the device has none. */
  getToken(): Promise<string | null>;
  /** Asks to show push messages (alert, announcement, badge, sound; on Android 13+ the notification permission); the answer is not needed. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /** The message whose notification started the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
};
