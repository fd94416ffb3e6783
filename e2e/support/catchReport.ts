// Filling in the report tab as an angler does, photo included.
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, onScreen } from './fixtures';

export const CATCH_PHOTO = join(__dirname, '../fixtures/catch-photo.png');

export interface CatchReportEntry {
  /** The location's name as its button reads. */
  location: string;
  sockeyeCaught: number;
  notes: string;
}

/** Fills the open report tab with the entry and the fixture photo, ready to submit. */
export async function fillCatchReport(page: Page, entry: CatchReportEntry): Promise<void> {
  const on = onScreen(page);
  await on.button(entry.location).click();
  await on.field('Sockeye caught').fill(String(entry.sockeyeCaught));
  await on.field('Notes (optional)').fill(entry.notes);
  const chooser = page.waitForEvent('filechooser');
  await on.button('Add an optional photo').click();
  await (await chooser).setFiles(CATCH_PHOTO);
  await expect(on.button('Photo selected')).toBeVisible();
}
