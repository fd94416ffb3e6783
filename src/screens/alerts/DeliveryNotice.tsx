import { Button, InlineNotice } from '@/ui/kit';

import type { PhoneAlertsStatus } from './usePhoneAlertSwitches';

export interface DeliveryNoticeProps {
  readonly signedIn: boolean;
  readonly status: PhoneAlertsStatus;
  readonly onAllow: () => void;
}

const CHECKED = 'Alerts you turn on are checked after every data refresh (about every 10 minutes)';

/** What the switches lead to, and where alerts arrive: this phone, the list below, or neither. */
export function DeliveryNotice({ signedIn, status, onAllow }: DeliveryNoticeProps) {
  if (!signedIn) {
    return (
      <InlineNotice icon="person-outline">
        Signed out, these switches stay on this device: nothing is checked or sent until you sign
        in.
      </InlineNotice>
    );
  }
  switch (status.state) {
    case 'unsupported':
      return (
        <InlineNotice icon="notifications-outline">
          {`${CHECKED} and listed under Recent alerts. Push notifications go to the Skorvane phone app where you are signed in; this browser gets none.`}
        </InlineNotice>
      );
    case 'registered':
      return (
        <InlineNotice icon="notifications-outline">
          {`${CHECKED}, sent to this phone as notifications and listed under Recent alerts.`}
        </InlineNotice>
      );
    case 'denied':
      return (
        <InlineNotice icon="notifications-off-outline" tone="warning">
          Notifications for Skorvane are off in this phone&apos;s settings, so alerts are only
          listed under Recent alerts. Allow them in the settings to get them here.
        </InlineNotice>
      );
    case 'undetermined':
      return (
        <>
          <InlineNotice icon="notifications-outline">
            {`${CHECKED} and listed under Recent alerts. Allow notifications to get them on this phone too.`}
          </InlineNotice>
          <Button title="Allow notifications" icon="notifications-outline" onPress={onAllow} />
        </>
      );
    case 'failed':
      return (
        <>
          <InlineNotice icon="notifications-off-outline" tone="warning">
            {`This phone could not be set up for notifications: ${status.message} Alerts are still listed under Recent alerts.`}
          </InlineNotice>
          <Button title="Try again" icon="refresh-outline" variant="secondary" onPress={onAllow} />
        </>
      );
    default:
      return (
        <InlineNotice icon="notifications-outline">
          {`${CHECKED}, sent to this phone as notifications once you allow them (asked when you turn one on) and listed under Recent alerts.`}
        </InlineNotice>
      );
  }
}
