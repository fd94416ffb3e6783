// What the phones' notifications and the web build's stand-in for them both speak of.

export interface PhonePushToken {
  readonly token: string;
  readonly platform: 'ios' | 'android';
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';
