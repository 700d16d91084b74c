/*
 * Runs the shop editor's state without its view, over real controllers and an in-memory database.
 * A test stores a page, opens the editor on it, makes changes and then reads the database back, so
 * it checks what was kept and not just what the page object in memory holds. The picture capture
 * is replaced throughout; navigation, alerts and `fetch` are replaced where a test needs them. The
 * store and both controllers are made anew before each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDesignController } from '../../controller/custom_design_controller';
import { ProductController } from '../../controller/product_controller';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { ProductObx } from '../../data/model/objectbox/product';
import { openStore } from '../../objectbox.g';
import { capturePngBase64 } from '../../platform/capture/capture_png';
import { Store } from '../../platform/objectbox/store';
import { overlays } from '../../platform/state/dialogs';
import { appNavigator } from '../../platform/state/navigator';
import { registry } from '../../platform/state/registry';
import { AppAlert } from '../../utils/app_alert';
import { currencies } from '../../widgets/currency_picker/currencies';
import type { WebPreviewArgs } from '../wordpress/web_preview_state';
import { EcommerceDesignViewState } from './ecommerce_design_page_state';
import { addShopSection } from './shop_section';

// Vitest moves this call above the imports, so the editor's state gets the replaced capture too.
// The bare mock returns undefined until `beforeEach` gives it a picture, which also undoes a
// test's own setting.
vi.mock('../../platform/capture/capture_png', () => ({ capturePngBase64: vi.fn() }));

const picture = 'iVBORw0KGgo=';
/**
 * The order of the marks fixes the start of the expected preview: the name in the heading, then
 * the category buttons, then the sections inside `main`.
 */
const fixtureTemplate = '<h1>##companyname##</h1>##category##<main>##section##</main>##currency##|##contact##';

let designs: CustomDesignController;
let products: ProductController;

// A new factory means an empty database, so product ids start from 1 in each test, which the
// expected `itemIds` rely on. Overlays are cleared because the currency test closes whichever one
// is topmost.
beforeEach(async () => {
  overlays.clear();
  registry.put(Store, await openStore('/obx-quillory', new IDBFactory()));
  designs = new CustomDesignController();
  products = new ProductController();
  vi.mocked(capturePngBase64).mockResolvedValue(picture);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A stored shop page as "new" makes it: the section only in memory. */
async function newShopPage(): Promise<CustomDesignObx> {
  // The section is added after the page is stored; the other way round it would already be in the
  // database, and the test of leaving could not show that leaving writes it.
  const page = (await designs.repoAdd(new CustomDesignObx({ isCommerce: true, isPurchased: false })))!;
  addShopSection(page);
  return page;
}

/**
 * Waits for `start`, which the view does not, so that a test finds the fields and the grid already
 * filled.
 */
async function openEditor(page: CustomDesignObx): Promise<EcommerceDesignViewState> {
  const state = new EcommerceDesignViewState({ customDesignObx: page, isPurchased: false }, designs, products);
  await state.start();
  return state;
}

/**
 * Takes the first page and its first section, so it suits tests that store a single page. Parsing
 * throws if that page has no stored section yet.
 */
async function storedSection(): Promise<Record<string, unknown>> {
  const [page] = (await designs.repoGetAll(true))!;
  return JSON.parse(page.sectionTemplates![0]) as Record<string, unknown>;
}

async function storeProduct(name: string, category: string, price?: number): Promise<ProductObx> {
  return (await products.upsert(Object.assign(new ProductObx(), { name, category, price })))!;
}

describe('the shop page editor', () => {
  it('opens a new page with empty fields and no grid; leaving stores its section and a picture', async () => {
    const state = await openEditor(await newShopPage());
    expect([state.companyName.text, state.contact.text, state.currency.text]).toEqual(['', '', '']);
    expect(state.gridProducts).toEqual([]);
    expect(state.loading).toBe(false);

    await state.leave(document.createElement('div'));
    const [stored] = (await designs.repoGetAll(true))!;
    expect(stored.image).toBe(picture);
    // Compared as exact text, so the order of the keys counts, and unset fields must be written as
    // null rather than left out.
    expect(stored.sectionTemplates).toEqual([
      '{"id":0,"noHeading":true,"isCatalogue":true,"isCatalogueCart":true,"itemCount":null,"itemIds":null,"title":null,"subTitle":null,"paragraph":null,"childTemplates":null}',
    ]);
  });

  it('stores nothing on leaving when no picture came, and keeps the old one', async () => {
    vi.mocked(capturePngBase64).mockResolvedValue(undefined);
    const page = (await designs.repoAdd(new CustomDesignObx({ isCommerce: true, isPurchased: false, image: 'old' })))!;
    // Set before the editor opens, so a write made while opening would be caught as well as one
    // made on leaving.
    const update = vi.spyOn(designs, 'repoUpdated');
    const state = await openEditor(page);
    await state.leave(document.createElement('div'));
    expect(update).not.toHaveBeenCalled();
    expect((await designs.repoGetAll(true))![0].image).toBe('old');
    expect(state.loading).toBe(false);
  });

  it('stores every keystroke one write after another, so the last text wins', async () => {
    const state = await openEditor(await newShopPage());
    // `running` counts the writes under way and `most` keeps its peak. Each write is held for 5
    // ms, so two that overlapped would raise the peak to 2.
    let running = 0;
    let most = 0;
    // Bound before the spy replaces the method; otherwise the replacement would end up calling
    // itself.
    const update = designs.repoUpdated.bind(designs);
    vi.spyOn(designs, 'repoUpdated').mockImplementation(async (page) => {
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      const stored = await update(page);
      running--;
      return stored;
    });

    // All four changes start in the same turn, none waiting for the one before. The contact change
    // after them is not awaited here at all, so its text is only sure to be stored if leaving
    // waits for the queue.
    const writes = ['M', 'Ma', 'Mat', ' Mate '].map((text) => state.changeCompanyName(text));
    void state.changeContact('  call 555 ');
    await Promise.all(writes);
    await state.leave(null);

    expect(most).toBe(1);
    expect(await storedSection()).toMatchObject({ title: 'Mate', subTitle: 'call 555' });
  });

  it('gives a page without sections its shop section instead of failing', async () => {
    const page = (await designs.repoAdd(new CustomDesignObx({ isCommerce: true, isPurchased: false })))!;
    const state = await openEditor(page);
    await state.changeContact('Street 1');
    expect(await storedSection()).toMatchObject({ noHeading: true, isCatalogue: true, isCatalogueCart: true, subTitle: 'Street 1' });
  });

  it('says so, and stores nothing, when the page\'s section cannot be read', async () => {
    // The text is not valid JSON. The edit and the leave below must both keep it as it is, even
    // though a picture is available to store.
    const page = (await designs.repoAdd(new CustomDesignObx({ isCommerce: true, isPurchased: false, sectionTemplates: ['{broken'] })))!;
    const state = await openEditor(page);
    expect(state.unreadable).toMatch(/cannot be read/);
    await state.changeCompanyName('Lost?');
    await state.leave(document.createElement('div'));
    expect((await designs.repoGetAll(true))![0].sectionTemplates).toEqual(['{broken']);
  });

  // With no choice the field's text is empty, but the stored `paragraph` is null, hence the `??
  // ''` where the field is checked.
  it.each([
    ['a currency is picked', currencies.find((c) => c.code === 'EUR'), 'EUR'],
    ['the picker is closed without a choice', undefined, null],
  ])('stores the currency code when %s', async (_case, picked, paragraph) => {
    const state = await openEditor(await newShopPage());
    await state.changeCompanyName('Shop');
    // Cannot be awaited yet: it settles only once the picker closes. The turn given up on the next
    // line lets the picker open, so that there is an overlay to close.
    const choosing = state.chooseCurrency();
    await Promise.resolve();
    overlays.topmostOpen()!.close(picked);
    await choosing;
    await state.leave(null);
    expect(state.currency.text).toBe(paragraph ?? '');
    expect(await storedSection()).toMatchObject({ title: 'Shop', paragraph });
  });

  // Tea is stored first and gets id 1, cake gets id 2. The list hands back cake before tea, so
  // `[2, 1]` shows that the order of choice is kept, not the order of ids.
  it.each([
    ['"Select"', true, { itemCount: 2, itemIds: [2, 1] }],
    ['the back control', false, { itemCount: null, itemIds: null }],
  ])('keeps the products chosen in the product list only after %s', async (_case, select, expected) => {
    const tea = await storeProduct('Tea', 'Drinks', 2.5);
    const cake = await storeProduct('Cake', 'Food');
    const state = await openEditor(await newShopPage());
    // Makes sure that a section is stored, so there is one to read back even when the product list
    // is left without a choice.
    await state.changeCompanyName('Shop');
    vi.spyOn(appNavigator, 'push').mockResolvedValue(select ? { catalogue: [cake, tea] } : undefined);
    await state.chooseItems();
    await state.leave(null);
    expect(await storedSection()).toMatchObject(expected);
    expect(state.gridProducts.map((p) => p.name)).toEqual(select ? ['Cake', 'Tea'] : []);
  });

  it('leaves a chosen product that was removed meanwhile out of the grid', async () => {
    const tea = await storeProduct('Tea', 'Drinks');
    const cake = await storeProduct('Cake', 'Food');
    const state = await openEditor(await newShopPage());
    vi.spyOn(appNavigator, 'push').mockResolvedValue({ catalogue: [tea, cake] });
    await state.chooseItems();
    await products.remove(tea.id);
    // The chosen ids still include the removed tea; loading again looks the products up anew and
    // passes over the one that is gone.
    await state.loadProducts();
    expect(state.gridProducts.map((p) => p.name)).toEqual(['Cake']);
  });
});

describe('the shop page preview', () => {
  // Builds a new `Response` for each call, since the body of one can be read only once.
  const serve = (status: number, body = fixtureTemplate) =>
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(body, { status }))));

  it('opens the web preview on the filled shop document of this page', async () => {
    serve(200);
    const tea = await storeProduct('Tea', 'Drinks', 2.5);
    const page = await newShopPage();
    const state = await openEditor(page);
    // As the field does: its text first, then the change.
    state.companyName.text = '  Tea House ';
    await state.changeCompanyName(state.companyName.text);
    state.currency.text = 'EUR';
    // The first push is the product list and returns the tea; later ones resolve to nothing. The
    // preview screen is therefore the second call, read below as `calls[1]`.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValueOnce({ catalogue: [tea] }).mockResolvedValue(undefined);
    await state.chooseItems();

    await state.preview();
    const screen: unknown = push.mock.calls[1][0];
    // The screen is only checked as an element and never rendered; its props carry the filled
    // document.
    expect(isValidElement(screen)).toBe(true);
    const args = (screen as { props: WebPreviewArgs }).props;
    expect(args).toMatchObject({ isCustom: true, isEcommerce: true, isPurchased: false, customDesignObx: page });
    // The spaces around the typed name are gone, and the one chosen product's category has become
    // the only filter button. Its price of 2.5 is shown below with two decimals after the
    // currency.
    expect(args.html).toMatch(/^<h1>Tea House<\/h1><button type = "button" class = "filter-btn" id = "Drinks">Drinks<\/button><main><section>/);
    expect(args.html).toContain('<p class="card-text shop-item-price">EUR 2.50</p>');
  });

  // In the second case the section is valid JSON, but one of its ids is a string, so parsing
  // succeeds and decoding fails. It is added after a good section, so a single bad one is enough
  // to stop the preview.
  it.each([
    ['the template cannot be read', 404, [], 'The shop template could not be read. Please try again.'],
    ['a section cannot be decoded', 200, ['{"itemIds": [1, "2"]}'], 'A section of this shop page could not be read, so it cannot be shown.'],
  ])('ends with a message when %s', async (_case, status, extraSections: string[], message) => {
    serve(status);
    const page = await newShopPage();
    page.sectionTemplates!.push(...extraSections);
    const state = await openEditor(page);
    const alert = vi.spyOn(AppAlert, 'normal');
    const push = vi.spyOn(appNavigator, 'push');
    await state.preview();
    expect(alert).toHaveBeenCalledWith(message, 'Preview');
    expect(push).not.toHaveBeenCalled();
  });
});
