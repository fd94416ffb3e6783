import { canOpenExternal, openExternal } from '@/lib/externalLinks';
import { showFailure } from '@/lib/failureNotice';

/** Opens an official page outside the app; a page that cannot be opened is reported instead. */
export async function openReference(url: string): Promise<void> {
  try {
    if (!(await canOpenExternal(url))) throw new Error('No app can open the reference.');
    await openExternal(url);
  } catch {
    showFailure('Could not open the reference', 'Try again when your phone has a connection.');
  }
}
