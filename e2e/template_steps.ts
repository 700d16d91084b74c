/** The steps of a ready-template page: from Home to a new page of a template, its header typed. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** "View all Recommend", the template, "Edit", and `title` typed into its header section (not yet saved). */
export async function newTemplatePageWithHeader(page: Page, template: RegExp, title: string) {
  await page.getByRole('button', { name: 'View all Recommend' }).click();
  await page.getByTestId('search-template').getByRole('button', { name: template }).click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Create Page' })).toBeVisible();
  await page.getByRole('button', { name: 'Section Header' }).click();
  await page.getByLabel('Header Title :').fill(title);
}
