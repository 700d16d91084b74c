/**
 * The page composer end to end: a new custom page from the "Build" tab, filled with sections,
 * entries and products, reordered, left and opened again from its card.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { watchTraffic } from './clean_traffic';
import { chooseSection, moveWithKeyboard, section } from './composer_steps';

const testEnv = 'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANNON_KEY=test-anon-key\nSTRIPE_PUB=pk_test_local\n';

async function addDesign(page: Page, tile: Locator, tab: 'Header' | 'Content' | 'Footer', key: string) {
  await tile.getByRole('button', { name: 'Add design' }).click();
  await expect(page.getByRole('heading', { name: 'Selection' })).toBeVisible();
  await page.getByRole('tab', { name: tab }).click();
  await expectAccessible(page, `section picker, ${tab}`);
  await page.getByTestId(`section-${key}`).click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
}

async function addProduct(page: Page, name: string, priceDigits: string) {
  await page.getByRole('button', { name: 'Item actions' }).click();
  await page.getByRole('button', { name: 'add new' }).click();
  await expect(page.getByRole('heading', { name: 'Add or Update Item' })).toBeVisible();
  await expectAccessible(page, 'product form');
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Price').pressSequentially(priceDigits);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
}

test('composes a page, reorders it, leaves with a picture and reopens it as stored', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 200, body: testEnv, contentType: 'text/plain' }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Build' }).click();
  await page.getByRole('tab', { name: 'Custom' }).click();
  await expect(page.getByText('Please create one.')).toBeVisible();
  await expectAccessible(page, 'Build tab, no pages');

  await page.getByRole('button', { name: 'New page' }).click();
  await expect(page.getByRole('button', { name: 'Custom design' })).toBeVisible();
  await expectAccessible(page, 'new page choice');
  await page.getByRole('button', { name: 'Custom design' }).click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
  await expectAccessible(page, 'composer, empty');
  await page.getByRole('button', { name: 'section', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Choose Section' })).toBeVisible();
  await expectAccessible(page, 'choose section dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Choose Section' })).toBeHidden();

  // Section 1: a heading block with a header entry.
  await chooseSection(page, 'Heading');
  await addDesign(page, section(page, 1), 'Header', 'header0');
  await section(page, 1).getByRole('button', { name: 'Edit heading' }).click();
  await expect(page.getByLabel('Header Title :')).toBeVisible();
  await expectAccessible(page, 'heading editor');
  await page.getByLabel('Header Title :').fill('  Our shop ');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(section(page, 1).getByText('Our shop', { exact: true })).toBeVisible();
  await section(page, 1).getByRole('group', { name: 'Template 1' }).getByRole('button', { name: 'Edit template' }).click();
  await expect(page.getByLabel('Header Sub Title :')).toBeVisible();
  await expectAccessible(page, 'header template editor');
  await page.getByLabel('Header Title :').fill('Hello there');
  await page.getByRole('button', { name: 'Save' }).click();

  // Section 2: no heading, a row of cards and a footer.
  await chooseSection(page, 'no heading');
  await addDesign(page, section(page, 2), 'Content', 'content2');
  await addDesign(page, section(page, 2), 'Footer', 'footer0');
  // The delete button once stood over the footer's first column title.
  const footer = section(page, 2).getByRole('group', { name: 'Template 2' });
  const remove = (await footer.getByRole('button', { name: 'Remove template' }).boundingBox())!;
  const title = (await footer.getByText('Company Name', { exact: true }).boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(remove.y + remove.height);
  await section(page, 2).getByRole('group', { name: 'Template 1' }).getByRole('button', { name: 'Edit template' }).click();
  await expectAccessible(page, 'card row editor');
  await page.getByRole('button', { name: 'Card 2' }).click();
  await page.getByLabel('Header Title :').fill('Second card');
  await page.getByRole('button', { name: 'Save' }).click();
  await section(page, 2).getByRole('group', { name: 'Template 2' }).getByRole('button', { name: 'Edit template' }).click();
  await expect(page.getByLabel('Company Name :')).toBeVisible();
  await expectAccessible(page, 'footer editor');
  await page.getByLabel('Company Name :').fill('Acme ');
  await page.getByRole('group', { name: 'instagram link' }).getByRole('textbox').fill('https://instagram.com/acme');
  await page.getByRole('button', { name: 'Save' }).click();

  // Section 3: a catalogue of two new products, chosen Coffee first.
  await chooseSection(page, 'Catalogue');
  await expect(section(page, 3).getByText('Items : 0')).toBeVisible();
  await section(page, 3).getByRole('button', { name: 'Add items' }).click();
  await expect(page.getByRole('heading', { name: 'Items' })).toBeVisible();
  await expectAccessible(page, 'product list, empty');
  await addProduct(page, 'Tea', '1250');
  await page.getByRole('button', { name: 'Item actions' }).click();
  await page.getByRole('button', { name: 'add new' }).click();
  await page.getByLabel('Name').fill('Coffee');
  await page.getByLabel('Price').pressSequentially('20000000');
  await expect(page.getByLabel('Price')).toHaveValue('USD200,000.00');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Price can be at most USD131,072.00')).toBeVisible();
  await expectAccessible(page, 'product form with an error');
  await page.getByLabel('Price').fill('');
  await page.getByLabel('Price').pressSequentially('300');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('1. Coffee')).toBeVisible();
  await page.getByRole('checkbox', { name: 'Choose Coffee' }).check();
  await page.getByRole('checkbox', { name: 'Choose Tea' }).check();
  await expectAccessible(page, 'product list with choices');
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(section(page, 3).getByText('Items : 2')).toBeVisible();

  // The first section goes to the end.
  await moveWithKeyboard(page, 1, 3);
  await expect(section(page, 1).getByText('Second card')).toBeVisible();
  await expect(section(page, 3).getByText('Our shop', { exact: true })).toBeVisible();
  await expectAccessible(page, 'composer with sections');

  // Leaving stores the page with its picture, drawn without a request that fails.
  const traffic = watchTraffic(page, [page.url()]);
  await page.getByRole('button', { name: 'Back' }).click();
  const card = page.getByRole('listitem', { name: 'Custom page 1' });
  await expect(card.locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expectAccessible(page, 'Build tab with a page');
  traffic.expectClean();

  // Reopened from its card, the page is as stored: the new order, the edits and the products.
  await card.getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Pro Design' })).toBeVisible();
  await expect(section(page, 1).getByText('Second card')).toBeVisible();
  await expect(section(page, 2).getByText('Items : 2')).toBeVisible();
  await expect(section(page, 3).getByText('Our shop', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Preview' }).click();
  // The preview shows the assembled page in its frame.
  const frameBody = page.frameLocator('iframe[title="Page preview"]').locator('body');
  await expect(frameBody.getByText('Hello there')).toBeVisible();
  await expectAccessible(page, 'preview, signed out');
  const html = await frameBody.innerHTML();
  const order = ['<section>', 'Second card', 'Acme', 'id="instagram"', 'https://instagram.com/acme', 'Coffee', '3.00', 'Tea', '12.50', '<h1>Our shop</h1>', 'Hello there'];
  const positions = order.map((text) => html.indexOf(text));
  expect(positions.every((at) => at >= 0)).toBe(true);
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
});
