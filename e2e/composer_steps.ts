/** Steps on the page composer that several journeys take. */
import { expect, type Page } from '@playwright/test';

export const section = (page: Page, n: number) => page.getByRole('listitem', { name: `Section ${n}`, exact: true });

/** Adds a section of `kind` through the "Choose Section" dialog. */
export async function chooseSection(page: Page, kind: 'no heading' | 'Heading' | 'Catalogue') {
  await page.getByRole('button', { name: 'section', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Section' });
  await dialog.getByRole('button', { name: kind, exact: true }).click();
  await expect(dialog).toBeHidden();
}
