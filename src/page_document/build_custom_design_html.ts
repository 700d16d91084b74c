/**
 * The composed page as one HTML document: a fixed head, one piece per section in page order,
 * and a fixed tail holding the product-details dialog. The line layout of the fixed parts is
 * part of the published page, so each line is written with its exact count of leading blanks.
 */
import { decodeJsonMap, isJsonMap, type JsonMap } from '../data/model/json_decode';
import { SocialLink } from '../data/model/json_model/social_link';
import type { ProductObx } from '../data/model/objectbox/product';
import { SectionTemplateModel } from '../data/model/objectbox/section_template';
import { dataMapAt, dataText, decodeSectionEntry, type DecodedSectionEntry } from './section_entry';
import { escapeHtml, fillMark, safeAddress, type AddressKind } from './page_values';

const line = (blanks: number, text = ''): string => ' '.repeat(blanks) + text;

export function pageHead(styleSheetUrl: string): string {
  return [
    '<!DOCTYPE html><html lang="en"><head>',
    '<meta charset="utf-8">',
    '<meta http-equiv="X-UA-Compatible" content="IE=edge">',
    '<meta name="description" content="Creative Agency Bootstrap Template">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0">',
    `<link rel="stylesheet" href="${escapeHtml(styleSheetUrl)}">`,
    '</head>',
  ]
    .map((text) => line(16, text))
    .join('\n');
}

export const pageTail =
  '\n' +
  [
    line(16, '<div class="modal" id="myModal">'),
    line(20, '<div class="modal-dialog">'),
    line(24, '<div class="modal-content">'),
    line(28, '<div class="modal-header">'),
    line(32, '<h3 class="modal-title"></h3>'),
    line(32, '<button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Close"></button>'),
    line(28, '</div>'),
    line(28, '<div class="modal-body"></div>'),
    line(24, '</div>'),
    line(20, '</div>'),
    line(16, '</div>'),
    line(16, '<script>'),
    line(20, "const myModal = document.querySelector('#myModal');"),
    line(24, "myModal.addEventListener('show.bs.modal', function(event) {"),
    line(28, 'const button = event.relatedTarget;'),
    line(28, "const heading = button.getAttribute('data-bs-heading');"),
    line(28, "const modalcontent = button.getAttribute('data-bs-modalcontent');"),
    line(28, "const footercontent = button.getAttribute('data-bs-footercontent');"),
    line(28, "myModal.querySelector('.modal-title').textContent = heading;"),
    line(28, "myModal.querySelector('.modal-body').textContent = modalcontent;"),
    line(28, "myModal.querySelector('.modal-footer').textContent = footercontent;"),
    line(24, '});'),
    line(16, '</script>'),
    line(16, '</html>'),
    line(16),
  ].join('\n');

export interface CustomDesignHtmlOptions {
  /** The style sheet's address: the theme style sheet of the "theme" bucket setting. */
  styleSheetUrl: string;
}

/**
 * The document of a design's sections (JSON texts, in page order) with the products as last
 * loaded; a catalogue id without a product in the list gives no card.
 */
export function buildCustomDesignHtml(
  sectionTemplates: readonly string[] | undefined,
  products: readonly ProductObx[],
  options: CustomDesignHtmlOptions,
): string {
  const productsById = new Map<number, ProductObx>();
  for (const product of products) if (!productsById.has(product.id)) productsById.set(product.id, product);
  let pieces = '';
  for (const text of sectionTemplates ?? []) {
    pieces += sectionPiece(SectionTemplateModel.fromJson(decodeJsonMap(text)), productsById);
  }
  return pageHead(options.styleSheetUrl) + pieces + pageTail;
}

function sectionPiece(section: SectionTemplateModel, products: ReadonlyMap<number, ProductObx>): string {
  if (section.isCatalogue === true) return cataloguePiece(section.itemIds ?? [], products);
  let entries = '';
  for (const text of section.childTemplates ?? []) entries += filledFragment(decodeSectionEntry(text));
  if (section.noHeading === true) return `<section>${entries}</section>`;
  return [
    line(20, '<section>'),
    line(22, '<div class="row text-center m-3">'),
    line(25, `<h1>${escapeHtml(section.title ?? 'heading')}</h1>`),
    line(25, `<h3>${escapeHtml(section.subTitle ?? 'sub heading')}</h3>`),
    line(25, `<p>${escapeHtml(section.paragraph ?? '')}</p>`),
    line(22, '</div>'),
    line(22, entries),
    line(20, '</section>'),
    line(20),
  ].join('\n');
}

/** A data key, its mark, and whether its value becomes an address. */
interface MarkSpec {
  key: string;
  mark: string;
  kind?: AddressKind;
}

const spec = (key: string, kind?: AddressKind): MarkSpec => ({ key, mark: `##${key}##`, kind });

const singleBlockMarks: readonly MarkSpec[] = [
  spec('headerimage', 'picture'),
  spec('bgimage', 'picture'),
  spec('heading'),
  spec('subheading'),
  spec('content'),
  spec('button1'),
  spec('button1url', 'link'),
  spec('button2'),
  spec('button2url', 'link'),
];

const cardMarks: readonly (readonly MarkSpec[])[] = [0, 1, 2, 3].map((i) => [
  spec(`headerimage${i}`, 'picture'),
  spec(`heading${i}`),
  spec(`subheading${i}`),
]);

const footerCompanyMarks = [spec('companyname'), spec('address')];
const footerContactMarks = [spec('email'), spec('phone')];

/** Fills the marks of `specs` in their order from `map`; a missing value fills as the empty text. */
function fillFrom(template: string, map: JsonMap | undefined, specs: readonly MarkSpec[]): string {
  let text = template;
  for (const { key, mark, kind } of specs) text = fillMark(text, mark, pageValue(dataText(map, key) ?? '', kind));
  return text;
}

function pageValue(value: string, kind?: AddressKind): string {
  return escapeHtml(kind ? safeAddress(value, kind) : value);
}

/**
 * The entry's fragment with its marks filled. The shape is the first that applies of: two to four
 * cards, first footer, second footer, single block; so a card entry with another count can still
 * fill as a footer.
 */
function filledFragment(entry: DecodedSectionEntry): string {
  const { template, data, itemCount: count } = entry;
  if (entry.isCard === true && (count === 2 || count === 3 || count === 4)) {
    let text = template;
    for (let i = 0; i < count; i++) text = fillFrom(text, dataMapAt(data, i), cardMarks[i]);
    return text;
  }
  if (entry.isFooter === true && entry.index === 0) {
    let text = fillFrom(template, dataMapAt(data, 0), footerCompanyMarks);
    text = fillFrom(text, dataMapAt(data, 1), footerContactMarks);
    return fillMark(text, '##links##', linkItems(dataMapAt(data, 2)));
  }
  if (entry.isFooter === true && entry.index === 1) return fillMark(template, '##links##', linkItems(dataMapAt(data, 0)));
  return fillFrom(template, isJsonMap(data) ? data : undefined, singleBlockMarks);
}

/** One list item per social link of the map's "links" list (JSON texts of `SocialLink`). */
function linkItems(map: JsonMap | undefined): string {
  const links: unknown = map?.links;
  if (!Array.isArray(links)) return '';
  let items = '';
  for (const text of links) {
    if (typeof text !== 'string') throw new TypeError('Social links: expected the JSON text of a link');
    const link = SocialLink.fromJson(decodeJsonMap(text));
    const name = escapeHtml(link.name ?? '');
    const address = pageValue(link.link ?? '', 'link');
    items += [
      line(4, '<li class="m-1">'),
      line(5, `<a id="${name}" class="btn btn-light btn-${name}" href="${address}" rel="nofollow">`),
      line(6, name),
      line(5, '</a>'),
      line(5, '</li>'),
      line(4),
    ].join('\n');
  }
  return items;
}

function cataloguePiece(itemIds: readonly number[], products: ReadonlyMap<number, ProductObx>): string {
  let cards = '';
  for (const id of itemIds) {
    const product = products.get(id);
    if (product) cards += productCard(product);
  }
  return [
    '<section>',
    line(20, "<h2 class='m-2'>Products</h2>"),
    line(20, `<div class='row row-cols-2 row-cols-lg-5 g-1 g-lg-3 m-1'>${cards}</div>`),
    line(20, '</section>'),
  ].join('\n');
}

function productCard(product: ProductObx): string {
  const image = pageValue(product.imagePath ?? '', 'picture');
  const name = escapeHtml(product.name ?? '');
  const detail = escapeHtml(product.detail ?? '');
  const price = (product.price ?? 0).toFixed(2);
  return [
    line(5, '<div class="col">'),
    line(8, '<div class="card h-100">'),
    line(10, '<div class="bg-image hover-zoom ripple ripple-surface ripple-surface-light text-center" data-mdb-ripple-color="light">'),
    line(12, `<img src="${image}" class="object-fit-cover" style="height:128px;width:100%;" />`),
    line(12, '<div class="hover-overlay">'),
    line(16, '<div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>'),
    line(14, '</div>'),
    line(10, '</div>'),
    line(10, '<div class="card-body">'),
    line(12, `<h5 class="card-title mb-3">${name}</h5>`),
    line(12, '<p></p>'),
    line(12, `<h6 class="mb-3">${price}</h6>`),
    line(10, '</div>'),
    line(10, '<button'),
    line(12, 'class="btn btn-light m-1"'),
    line(12, 'data-bs-toggle="modal"'),
    line(12, 'data-bs-target="#myModal"'),
    line(12, `data-bs-heading="${name}"`),
    line(12, 'data-bs-footercontent=""'),
    line(12, `data-bs-modalcontent="${detail}">`),
    line(12, 'More details'),
    line(10, '</button>'),
    line(8, '</div>'),
    line(6, '</div>'),
    line(4),
  ].join('\n');
}
