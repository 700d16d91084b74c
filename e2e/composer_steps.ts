/** Steps on the page composer that several journeys take. */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { expectPreviewReady, preview, tabBar } from './publishing_steps';

export const section = (page: Page, n: number) => page.getByRole('listitem', { name: `Section ${n}`, exact: true });

/** Adds a section of `kind` through the "Choose Section" dialog. */
export async function chooseSection(page: Page, kind: 'no heading' | 'Heading' | 'Catalogue') {
  await page.getByRole('button', { name: 'section', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Section' });
  await dialog.getByRole('button', { name: kind, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** From the dashboard with no custom page yet: opens the composer on a new custom page. */
export async function startNewCustomPage(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Build' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
  await page.getByRole('button', { name: 'New page' }).click();
  await page.getByRole('button', { name: 'Custom design' }).click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
}

async function addDesign(page: Page, tile: Locator, tab: 'Header' | 'Content' | 'Footer', key: string) {
  await tile.getByRole('button', { name: 'Add design' }).click();
  await page.getByRole('tab', { name: tab }).click();
  await page.getByTestId(`section-${key}`).click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
}

export async function editHeading(page: Page, n: number, title: string) {
  await section(page, n).getByRole('button', { name: 'Edit heading' }).click();
  await page.getByLabel('Header Title :').fill(title);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(section(page, n).getByText(title, { exact: true })).toBeVisible();
}

/** "Build", "Custom design", and a page of three sections whose first heading is `heading`. */
export async function composePage(page: Page, heading: string) {
  await page.goto('/');
  await tabBar(page).getByRole('button', { name: 'Build' }).click();
  await page.getByRole('button', { name: 'New page' }).click();
  await page.getByRole('button', { name: 'Custom design' }).click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
  await chooseSection(page, 'Heading');
  await editHeading(page, 1, heading);
  await chooseSection(page, 'no heading');
  await addDesign(page, section(page, 2), 'Header', 'header0');
  await chooseSection(page, 'no heading');
  await addDesign(page, section(page, 3), 'Footer', 'footer0');
}

export async function openPreview(page: Page, heading: string) {
  await page.getByRole('button', { name: 'Preview' }).click();
  await expect(page.getByRole('heading', { name: 'Preview' })).toBeVisible();
  await expect(preview(page).getByRole('heading', { name: heading })).toBeVisible();
  await expectPreviewReady(page);
  await expectAccessible(page, 'preview');
}

/**
 * Moves the tile at `from` (from 1) to the place of tile `to` with the keyboard, as a screen-reader
 * user does: arrows until the list announces the wanted place, then Space to drop.
 */
export async function moveWithKeyboard(page: Page, from: number, to: number) {
  await page.getByRole('button', { name: `Move section ${from}` }).focus();
  await page.keyboard.press('Space');
  const status = page.getByRole('status');
  const wanted = `moved to place ${to}.`;
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('ArrowDown');
    await expect(status).toContainText('was moved to place');
    // The list scrolls the moved tile into view; the place it is over is known once that ends.
    await page.waitForTimeout(400);
    if ((await status.textContent())?.includes(wanted)) break;
  }
  await page.keyboard.press('Space');
  await expect(status).toContainText(`dropped in place ${to}`);
}
