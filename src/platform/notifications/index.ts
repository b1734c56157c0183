/** A notification channel; platforms without channels ignore it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
}

export interface LocalNotification {
  /** A new notification replaces a shown one of the same id. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the app when the notification is tapped. */
  payload: string;
  channel: NotificationChannel;
  priority: 'max' | 'high' | 'default' | 'low' | 'min';
  ticker: string;
  smallIcon: string;
}

export interface LocalNotificationsSettings {
  /** The small icon, as an app resource name. */
  androidIcon: string;
}

/** Notifications shown by the app itself on the device. */
export interface LocalNotificationsPort {
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** Shows one where the user allows it; otherwise nothing happens. */
  show(notification: LocalNotification): Promise<void>;
}
