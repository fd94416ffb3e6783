import { InlineNotice } from '@/ui/kit';

export interface SyncNoticeProps {
  readonly live: boolean;
  readonly signedIn: boolean;
  readonly loading: boolean;
  readonly error?: string;
}

/** Where the cloud copy of the preferences stands; nothing when there is none to speak of. */
export function SyncNotice({ live, signedIn, loading, error }: SyncNoticeProps) {
  if (error !== undefined) {
    return (
      <InlineNotice icon="cloud-offline-outline" tone="warning">
        {`Cloud preference sync is paused: ${error}`}
      </InlineNotice>
    );
  }
  if (!live || !signedIn) return null;
  return (
    <InlineNotice icon="cloud-done-outline">
      {`Alert preferences ${loading ? 'are syncing…' : 'are synced to your account.'}`}
    </InlineNotice>
  );
}
