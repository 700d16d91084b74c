/**
 * The shop page as one HTML document: a card per chosen product and a filter button per product
 * category, filled with the three texts of the shop page editor into the shop template. The
 * pieces' spacing and quoting are part of the published page, and the template's scripts find
 * the cards by their classes, so both are kept exactly. Every value is HTML-escaped like those of
 * the composed page, so a product called `12" pizza` cannot end an attribute early.
 */
import { decodeJsonMap } from '../data/model/json_decode';
import type { ProductObx } from '../data/model/objectbox/product';
import { SectionTemplateModel } from '../data/model/objectbox/section_template';
import { escapeHtml, fillMark, safeAddress } from './page_values';

/** The editor's three texts; each is trimmed here before use. */
export interface ShopPageTexts {
  companyName: string;
  contact: string;
  currency: string;
}

const sectionHead =
  "<section>\n                    <h2 class='m-2'>Products</h2>\n                    <div class='row row-cols-2 row-cols-lg-5 g-1 g-lg-3 m-1'>";
const sectionTail = '</div>\n                    </section>';

function filterButton(category: string): string {
  const value = escapeHtml(category);
  return '<button type = "button" class = "filter-btn" id = "' + value + '">' + value + '</button>';
}

function productCard(product: ProductObx, currency: string): string {
  const category = escapeHtml(product.category ?? '');
  const image = escapeHtml(safeAddress(product.imagePath ?? '', 'picture'));
  const name = escapeHtml(product.name ?? '');
  const detail = escapeHtml(product.detail ?? '');
  return (
    '     <div class="col filter-item all ' +
    category +
    '">\n        <div class="card h-100">\n          <img src="' +
    image +
    '" class="card-img-top shop-item-image" style="min-height: 238px; max-height: 238px; object-fit: cover;" alt="...">\n          <div class="card-body d-flex flex-column">\n            <h5 class="card-title shop-item-title">' +
    name +
    '</h5>\n            <p class="card-text shop-item-price">' +
    `${currency} ${(product.price ?? 0).toFixed(2)}` +
    '</p>\n            <button\n              class="btn btn-light m-2"\n              data-bs-toggle="modal"\n              data-bs-target="#myModal"\n              data-bs-heading="' +
    name +
    '"\n              data-bs-footercontent=""\n              data-bs-modalcontent="' +
    detail +
    '">\n              More details\n            </button>\n            <button type="button" style="width: 100%;" class="btn btn-warning mt-auto shop-item-button" data="' +
    currency +
    '"><i class="fa-solid fa-cart-shopping" style="margin-right: 4%;"></i>Add To Cart</button>\n          </div>\n        </div>\n      </div>\n    '
  );
}

/**
 * Fills `template` from the page's sections (JSON texts) and the editor's products. An id without
 * a product (removed meanwhile) gives no card and no category. A section text that is not a valid
 * section raises, so the caller can end the preview with a message.
 */
export function buildShopPageHtml(
  template: string,
  sectionTemplates: readonly string[] | undefined,
  products: readonly ProductObx[],
  texts: ShopPageTexts,
): string {
  const currency = escapeHtml(texts.currency.trim());
  const productsById = new Map<number, ProductObx>();
  for (const product of products) if (!productsById.has(product.id)) productsById.set(product.id, product);

  const categories = new Set<string>();
  let sections = '';
  for (const text of sectionTemplates ?? []) {
    const section = SectionTemplateModel.fromJson(decodeJsonMap(text));
    let cards = '';
    for (const id of section.itemIds ?? []) {
      const product = productsById.get(id);
      if (!product) continue;
      categories.add(product.category ?? '');
      cards += productCard(product, currency);
    }
    sections += sectionHead + cards + sectionTail;
  }
  const buttons = [...categories].map(filterButton).join('');

  // In this order: a value put in by an earlier mark takes part in the later ones.
  const fills: readonly [mark: string, value: string][] = [
    ['##companyname##', escapeHtml(texts.companyName.trim())],
    ['##category##', buttons],
    ['##section##', sections],
    ['##currency##', currency],
    ['##contact##', escapeHtml(texts.contact.trim())],
  ];
  let html = template;
  for (const [mark, value] of fills) html = fillMark(html, mark, value);
  return html;
}
