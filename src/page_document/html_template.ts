/**
 * Filling a ready template: its 30 marks ("##key##") replaced one after the other from a
 * ready-template page, the card lists built into three fragments, then every line feed and every
 * run of whitespace turned into one blank. Values reach the page as the composed page's
 * do: marks filled as plain text, values HTML-escaped, addresses limited to harmless schemes.
 */
import { escapeHtml, fillMark, safeAddress } from './page_values.ts';
import { cardFields, type TemplatePageValues } from './template_page_values.ts';

const text = (value: string | undefined): string => escapeHtml(value ?? '');
const image = (value: string | undefined): string => escapeHtml(safeAddress(value ?? '', 'picture'));
const link = (value: string | undefined): string => escapeHtml(safeAddress(value ?? '', 'link'));

/** One `<li>` per social link: the name as element id, button-class suffix and visible text. */
export function socialLinksFragment(socials: readonly string[] | undefined): string {
  return (socials ?? [])
    .map((json) => cardFields(json, ['name', 'link']))
    .map(({ name, link: address }) => {
      const n = text(name);
      return ` <li class="m-1"> <a id="${n}" class="btn btn-light btn-${n}" href="${link(address)}" rel="nofollow"> ${n} </a> </li> `;
    })
    .join('');
}

/** One card per intro item: its title and content. */
export function introCardsFragment(intros: readonly string[] | undefined): string {
  return (intros ?? [])
    .map((json) => cardFields(json, ['title', 'content']))
    .map(
      (item) =>
        ` <div class="col-lg-4 col-sm-6 col-md-6 mb-3 d-flex align-items-stretch"> <div class="card card-margin"> <div class="card-header bg-white" style="border:none;"> <h5 class="card-title"> ${text(item.title)}</h5> </div> <div class="card-body"> <p class="card-title">${text(item.content)}</p> </div> </div> </div> `,
    )
    .join('');
}

/** One card per service item: its image, title and content. */
export function serviceCardsFragment(services: readonly string[] | undefined): string {
  return (services ?? [])
    .map((json) => cardFields(json, ['image', 'title', 'content']))
    .map(
      (item) =>
        ` <div class="col-lg-4 col-md-6 mb-4"> <div class="card"> <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light"> <img src="${image(item.image)}" class="img-fluid" /> <a href="#"> <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div> </a> </div> <div class="card-body"> <h5 class="card-title">${text(item.title)}</h5> <p class="card-text">${text(item.content)}</p> </div> </div> </div> `,
    )
    .join('');
}

/** The marks in the order in which they are replaced, each with its (already escaped) value. */
function markValues(page: TemplatePageValues): ReadonlyArray<readonly [string, string]> {
  return [
    ['##header_image##', image(page.header_bg_image)],
    ['##header_logo##', image(page.header_logo_image)],
    ['##header_title##', text(page.header_title)],
    ['##header_subtitle##', text(page.header_subtitle)],
    ['##header_content##', text(page.header_content)],
    ['##intro_bg##', image(page.intro_bg_image)],
    ['##intro_title##', text(page.intro_title)],
    ['##intro_subtitle##', text(page.intro_subtitle)],
    ['##intro_content##', text(page.intro_content)],
    ['##intros##', introCardsFragment(page.intros)],
    ['##service_title##', text(page.service_title)],
    ['##service_subtitle##', text(page.service_subtitle)],
    ['##service_content##', text(page.service_content)],
    ['##services##', serviceCardsFragment(page.services)],
    ['##about_image##', image(page.about_image)],
    ['##about_title##', text(page.about_title)],
    ['##about_subtitle##', text(page.about_subtitle)],
    ['##about_content##', text(page.about_content)],
    ['##terms_conditions##', text(page.terms_conditions)],
    ['##privacy_policy##', text(page.privacy_policy)],
    ['##social_title##', text(page.social_title)],
    ['##social_subtitle##', text(page.social_subtitle)],
    ['##socials##', socialLinksFragment(page.socials)],
    ['##contact_primary##', text(page.contact_1)],
    ['##contact_secondary##', text(page.contact_2)],
    ['##contact_email##', text(page.email)],
    ['##contact_country##', text(page.country)],
    ['##contact_city##', text(page.city)],
    ['##contact_postcode##', text(page.postcode)],
    ['##contact_address##', text(page.address)],
  ];
}

/** The template with its marks filled from `page`, on one line, whitespace runs as one blank. */
export function buildHtmlTemplate(page: TemplatePageValues, template: string): string {
  let html = template;
  for (const [mark, value] of markValues(page)) html = fillMark(html, mark, value);
  // A line feed becomes a blank rather than nothing: a text typed on two lines keeps its words apart.
  return html.replace(/\s+/g, ' ');
}
