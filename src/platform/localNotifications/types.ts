/** The system's local-notification facility; the app shows none of its own, it only sets it up. */
export type LocalNotificationsPort = {
  /** Android uses the launcher icon; iOS asks for alert, sound and badge and presents all three. */
  initialise(): Promise<void>;
};
