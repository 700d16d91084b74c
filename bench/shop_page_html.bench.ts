/**
 * Assembling a shop page of 500 products in 20 categories into the real shop template, against a
 * baseline that builds the same cards and buttons from raw values (no escaping or address checks)
 * and fills the marks with `replaceAll`. The ratio is the cost of making every value safe and of
 * filling by exact text.
 */
import { readFileSync } from 'node:fs';
import { ProductObx } from '../src/data/model/objectbox/product';
import { buildShopPageHtml } from '../src/page_document/shop_page_html';
import { timeAlternately } from './alternating';

const template = readFileSync(new URL('../public/assets/template_e_1.html', import.meta.url), 'utf8');
const products = Array.from({ length: 500 }, (_, i) =>
  Object.assign(new ProductObx(), {
    id: i + 1,
    category: `Category ${i % 20}`,
    name: `Product ${i} & more`,
    detail: `The details of product ${i}, with "quotes" and <b>tags</b>.`,
    imagePath: `https://img.test/${i}.png`,
    price: i + 0.5,
  }),
);
const sections = [JSON.stringify({ id: 0, noHeading: true, isCatalogue: true, isCatalogueCart: true, itemCount: 500, itemIds: products.map((p) => p.id) })];
const texts = { companyName: 'Tea House', contact: 'Market St 1', currency: 'EUR' };

function baseline(): string {
  const byId = new Map(products.map((p) => [p.id, p]));
  const ids = (JSON.parse(sections[0]) as { itemIds: number[] }).itemIds;
  const categories = new Set<string>();
  let cards = '';
  for (const id of ids) {
    const p = byId.get(id)!;
    categories.add(p.category);
    cards += `     <div class="col filter-item all ${p.category}">\n        <div class="card h-100">\n          <img src="${p.imagePath}" class="card-img-top shop-item-image" style="min-height: 238px; max-height: 238px; object-fit: cover;" alt="...">\n          <div class="card-body d-flex flex-column">\n            <h5 class="card-title shop-item-title">${p.name}</h5>\n            <p class="card-text shop-item-price">EUR ${p.price.toFixed(2)}</p>\n            <button\n              class="btn btn-light m-2"\n              data-bs-toggle="modal"\n              data-bs-target="#myModal"\n              data-bs-heading="${p.name}"\n              data-bs-footercontent=""\n              data-bs-modalcontent="${p.detail}">\n              More details\n            </button>\n            <button type="button" style="width: 100%;" class="btn btn-warning mt-auto shop-item-button" data="EUR"><i class="fa-solid fa-cart-shopping" style="margin-right: 4%;"></i>Add To Cart</button>\n          </div>\n        </div>\n      </div>\n    `;
  }
  const buttons = [...categories].map((c) => `<button type = "button" class = "filter-btn" id = "${c}">${c}</button>`).join('');
  const section = `<section>\n                    <h2 class='m-2'>Products</h2>\n                    <div class='row row-cols-2 row-cols-lg-5 g-1 g-lg-3 m-1'>${cards}</div>\n                    </section>`;
  return template
    .replaceAll('##companyname##', texts.companyName)
    .replaceAll('##category##', buttons)
    .replaceAll('##section##', section)
    .replaceAll('##currency##', texts.currency)
    .replaceAll('##contact##', texts.contact);
}

const assemble = () => buildShopPageHtml(template, sections, products, texts);

const timed = timeAlternately(assemble, baseline);
console.log(`document: ${(assemble().length / 1024).toFixed(0)} KiB from 500 products in 20 categories`);
console.log(`buildShopPageHtml: ${timed.ours.toFixed(2)} ms (median of ${timed.runs})`);
console.log(`baseline, raw values and replaceAll: ${timed.base.toFixed(2)} ms (median of ${timed.runs})`);
console.log(`ratio: ${timed.ratio.toFixed(2)}x`);
