import { confirmRemoval } from '@/ui/confirmRemoval';

export const REMOVE_SPOT_TITLE = 'Remove private spot?';

/** Asks before a spot goes; resolves true only when the user chose "Remove". */
export function confirmSpotRemoval(spotName: string): Promise<boolean> {
  return confirmRemoval(REMOVE_SPOT_TITLE, spotName);
}
