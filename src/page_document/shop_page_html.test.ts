/*
 * Builds whole shop pages from a five-mark template and compares the resulting HTML, in full or by
 * the piece under test. Each case goes through `build`, which takes section JSON texts and falls
 * back to the shared products, texts and template, so a case states just what it varies. The first
 * test pins the complete markup with its blanks; the later ones cover the choice of products,
 * prices, the order in which marks are filled, escaping, trimming and bad input.
 */
import { describe, expect, it } from 'vitest';
import { ProductObx } from '../data/model/objectbox/product';
import { buildShopPageHtml, type ShopPageTexts } from './shop_page_html';

/**
 * The "|" between the last two marks lets a case tell the contact text from the currency, as in
 * "|see ##companyname##</p>".
 */
const fixture = '<title>##companyname##</title>\n<nav>##category##</nav>\n<main>##section##</main>\n<p>##currency##|##contact##</p>';
const texts: ShopPageTexts = { companyName: 'Tea House', contact: '555 0101', currency: 'USD' };

/**
 * Assigning onto a new `ProductObx` keeps the class's own value for each field a case leaves out,
 * while a field given as undefined is overwritten with undefined.
 */
const product = (id: number, fields: Partial<ProductObx>) => Object.assign(new ProductObx(), { id, ...fields });
/**
 * A null list gives a null `itemCount` and an empty list gives 0, so both forms of "nothing
 * chosen" can be tested. The page builder itself reads just `itemIds`.
 */
const section = (itemIds: number[] | null) =>
  JSON.stringify({ id: 0, noHeading: true, isCatalogue: true, isCatalogueCart: true, itemCount: itemIds?.length ?? null, itemIds, title: null, subTitle: null, paragraph: null, childTemplates: null });

const green = product(1, { category: 'Tea', name: 'Green', detail: 'Fresh leaves', imagePath: 'https://img.example/1.png', price: 2.5 });
const scone = product(2, { category: 'Cake', name: 'Scone', price: undefined });
/**
 * The nearest 32-bit value to 12.3 is about 12.3000002, so the price carries a rounding error that
 * the two-decimal output has to hide.
 */
const black = product(3, { category: 'Tea', name: 'Black', price: Math.fround(12.3) });
const plain = product(4, { category: '', name: 'Water', price: 1 });
const all = [green, scone, black, plain];

/**
 * `given` is spread after the shared texts, so a case can replace one text and keep the other two.
 */
const build = (sections: string[] | undefined, products = all, given: Partial<ShopPageTexts> = {}, template = fixture) =>
  buildShopPageHtml(template, sections, products, { ...texts, ...given });

describe('buildShopPageHtml', () => {
  it('writes the buttons, the cards and the section exactly, with the three texts', () => {
    // The blanks in this literal are part of the expected value, so re-indenting it breaks the
    // test. A card starts with five blanks and ends with a line feed and four more, which is why
    // the second card stands nine blanks in and the row's closing tag four.
    expect(build([section([1, 2])])).toBe(
      `<title>Tea House</title>
<nav><button type = "button" class = "filter-btn" id = "Tea">Tea</button><button type = "button" class = "filter-btn" id = "Cake">Cake</button></nav>
<main><section>
                    <h2 class='m-2'>Products</h2>
                    <div class='row row-cols-2 row-cols-lg-5 g-1 g-lg-3 m-1'>     <div class="col filter-item all Tea">
        <div class="card h-100">
          <img src="https://img.example/1.png" class="card-img-top shop-item-image" style="min-height: 238px; max-height: 238px; object-fit: cover;" alt="...">
          <div class="card-body d-flex flex-column">
            <h5 class="card-title shop-item-title">Green</h5>
            <p class="card-text shop-item-price">USD 2.50</p>
            <button
              class="btn btn-light m-2"
              data-bs-toggle="modal"
              data-bs-target="#myModal"
              data-bs-heading="Green"
              data-bs-footercontent=""
              data-bs-modalcontent="Fresh leaves">
              More details
            </button>
            <button type="button" style="width: 100%;" class="btn btn-warning mt-auto shop-item-button" data="USD"><i class="fa-solid fa-cart-shopping" style="margin-right: 4%;"></i>Add To Cart</button>
          </div>
        </div>
      </div>
         <div class="col filter-item all Cake">
        <div class="card h-100">
          <img src="" class="card-img-top shop-item-image" style="min-height: 238px; max-height: 238px; object-fit: cover;" alt="...">
          <div class="card-body d-flex flex-column">
            <h5 class="card-title shop-item-title">Scone</h5>
            <p class="card-text shop-item-price">USD 0.00</p>
            <button
              class="btn btn-light m-2"
              data-bs-toggle="modal"
              data-bs-target="#myModal"
              data-bs-heading="Scone"
              data-bs-footercontent=""
              data-bs-modalcontent="">
              More details
            </button>
            <button type="button" style="width: 100%;" class="btn btn-warning mt-auto shop-item-button" data="USD"><i class="fa-solid fa-cart-shopping" style="margin-right: 4%;"></i>Add To Cart</button>
          </div>
        </div>
      </div>
    </div>
                    </section></main>
<p>USD|555 0101</p>`,
    );
  });

  // Expected categories are joined with "|", so "|Tea" means an empty category followed by Tea. In
  // the last row scone is chosen in both sections: it gives two of the three cards but one Cake
  // button, and Cake comes first because the first section met it first. Id 9 belongs to no
  // product.
  it.each([
    ['no chosen products', [section(null)], '', 0],
    ['an empty choice', [section([])], '', 0],
    ['no sections at all', undefined, '', 0],
    ['categories in first-met order, duplicates dropped', [section([1, 2, 3])], 'Tea|Cake', 3],
    ['an empty category kept', [section([4, 1])], '|Tea', 2],
    ['a deleted product skipped with its category', [section([9, 2])], 'Cake', 1],
    ['categories across two sections', [section([2]), section([1, 2])], 'Cake|Tea', 3],
  ])('%s', (_case, sections, categories, cards) => {
    const html = build(sections);
    const ids = [...html.matchAll(/class = "filter-btn" id = "([^"]*)">/g)].map((m) => m[1]);
    expect(ids.join('|')).toBe(categories);
    // A global `match` without a hit gives null rather than an empty list, hence the fallback to
    // 0.
    expect(html.match(/class="col filter-item all /g)?.length ?? 0).toBe(cards);
    // A section is written even when it has no cards, so the count follows the sections passed in,
    // not the products found.
    expect(html.match(/<section>/g)?.length ?? 0).toBe(sections?.length ?? 0);
  });

  // With the section mark as the whole template, the result is the section piece alone and can be
  // compared exactly.
  it('gives one section with an empty row when no product is chosen', () => {
    expect(build([section(null)], all, {}, '##section##')).toBe(
      "<section>\n                    <h2 class='m-2'>Products</h2>\n                    <div class='row row-cols-2 row-cols-lg-5 g-1 g-lg-3 m-1'></div>\n                    </section>",
    );
  });

  it('gives an empty category an empty button and a class list ending in "all "', () => {
    const html = build([section([4])]);
    expect(html).toContain('<button type = "button" class = "filter-btn" id = ""></button>');
    expect(html).toContain('<div class="col filter-item all ">');
  });

  // The 1000 row also fixes that no thousands separator is written.
  it.each([
    ['2.5', 2.5, 'USD 2.50'],
    ['unset', undefined, 'USD 0.00'],
    ['a 32-bit 12.3', Math.fround(12.3), 'USD 12.30'],
    ['1000', 1000, 'USD 1000.00'],
  ])('writes a price of %s with two decimals', (_case, price, line) => {
    expect(build([section([5])], [product(5, { category: 'X', name: 'P', price })])).toContain(
      `<p class="card-text shop-item-price">${line}</p>`,
    );
  });

  // Marks are filled in a fixed order; only values put in before a mark's turn are filled by it.
  it.each([
    ['a company name holding the currency mark', { companyName: 'Shop ##currency##' }, [], '<title>Shop USD</title>'],
    ['a company name holding the contact mark', { companyName: '##contact##' }, [], '<title>555 0101</title>'],
    ['a contact holding the company mark', { contact: 'see ##companyname##' }, [], '|see ##companyname##</p>'],
    ['a product name holding the category mark', {}, [product(6, { name: '##category##', category: 'T' })], 'shop-item-title">##category##</h5>'],
    ['a product name holding the currency mark', {}, [product(6, { name: '##currency##', category: 'T' })], 'shop-item-title">USD</h5>'],
  ])('%s', (_case, given: Partial<ShopPageTexts>, products: ProductObx[], expected) => {
    // The fill order is company name, category, section, currency, contact. A product name arrives
    // with the section, so "##category##" in it has missed its turn and stays, while
    // "##currency##" is still to come and turns into USD.
    expect(build([section(products.map((p) => p.id))], products, given)).toContain(expected);
  });

  it('keeps "$&" and "$$" in values as they are', () => {
    const html = build([section([7])], [product(7, { name: 'A$&B', category: '$$' })], { companyName: '$& $$', contact: "$'$`" });
    // Escaping turns the "&" of "$&" into "&amp;" before the fill; the dollar signs must come
    // through untouched, which a string `replace` would not ensure.
    expect(html).toContain('<title>$&amp; $$</title>');
    expect(html).toContain('id = "$$">$$</button>');
    expect(html).toContain('shop-item-title">A$&amp;B</h5>');
    expect(html).toContain("|$&#39;$`</p>");
  });

  it('escapes every value, so quotes and tags cannot break a card', () => {
    // Each field aims at a different place: the name and detail at quoted attributes, the category
    // at a class list and a button id, the image path at a `src`.
    const hostile = product(8, {
      name: '12" pizza',
      category: '"><script>x()</script>',
      detail: 'a "b" <i>',
      imagePath: 'javascript:alert(1)',
    });
    const html = build([section([8])], [hostile], { companyName: '<b>Co</b>', currency: '"EU' });
    expect(html).not.toContain('<script>');
    expect(html).toContain('data-bs-heading="12&quot; pizza"');
    expect(html).toContain('data-bs-modalcontent="a &quot;b&quot; &lt;i&gt;"');
    // The refused scheme leaves an empty `src`; the card itself is still written.
    expect(html).toContain('<img src="" class=');
    expect(html).toContain('data="&quot;EU"');
    expect(html).toContain('<title>&lt;b&gt;Co&lt;/b&gt;</title>');
  });

  // The currency is trimmed before the cards are built, not just for its own mark; otherwise the
  // price line would read "USD  2.50" with extra blanks.
  it('trims the three texts', () => {
    const html = build([section([1])], all, { companyName: '  Tea House ', contact: '\t555 0101\n', currency: ' USD ' });
    expect(html).toContain('<title>Tea House</title>');
    expect(html).toContain('<p>USD|555 0101</p>');
    expect(html).toContain('shop-item-price">USD 2.50</p>');
  });

  // The first text breaks off in the middle of the JSON, and any error will do. The second is
  // valid JSON whose `itemIds` is a text instead of a list, and there the error must be a
  // TypeError.
  it('raises on a section that is not valid JSON', () => {
    expect(() => build(['{"id": 0,'])).toThrow();
    expect(() => build(['{"itemIds": "1"}'])).toThrow(TypeError);
  });
});
