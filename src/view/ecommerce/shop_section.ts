/**
 * The one section of a shop page, kept as the first JSON text of the page's `sectionTemplates`:
 * the company name in `title`, the contact in `subTitle`, the currency code in `paragraph` and
 * the chosen products in `itemIds`.
 */
import type { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import type { ProductObx } from '../../data/model/objectbox/product';
import { SectionTemplateModel } from '../../data/model/objectbox/section_template';
import { appendSection, decodeSection, encodeSection } from '../advance_page/design_sections';

/** Appends a fresh shop section to the page's sections (in memory only) and returns it. */
export function addShopSection(page: CustomDesignObx): SectionTemplateModel {
  const section = new SectionTemplateModel({ id: 0, noHeading: true, isCatalogue: true, isCatalogueCart: true });
  appendSection(page, section);
  return section;
}

/**
 * The page's shop section. A page stored before its section ever was (its editor left before any
 * save succeeded) gets a fresh one here rather than failing. A text that is not a section raises.
 */
export function shopSectionOf(page: CustomDesignObx): SectionTemplateModel {
  const first = page.sectionTemplates?.[0];
  return first === undefined ? addShopSection(page) : decodeSection(first);
}

/** Writes the section back as the page's first entry. */
export function writeShopSection(page: CustomDesignObx, section: SectionTemplateModel): void {
  if (page.sectionTemplates?.length) page.sectionTemplates[0] = encodeSection(section);
  else page.sectionTemplates = [encodeSection(section)];
}

/**
 * The products of the grid: none until products were first chosen; otherwise one per chosen id,
 * in `itemIds` order, skipping an id whose product is gone.
 */
export function gridProducts(section: SectionTemplateModel, products: readonly ProductObx[]): ProductObx[] {
  if (section.itemCount === undefined || products.length === 0) return [];
  const byId = new Map<number, ProductObx>();
  for (const product of products) if (!byId.has(product.id)) byId.set(product.id, product);
  return (section.itemIds ?? []).flatMap((id) => byId.get(id) ?? []);
}
