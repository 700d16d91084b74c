/**
 * Filling a ready template: its 30 marks ("##key##") replaced one after the other from a
 * ready-template page, the card lists built into three fragments, then every line feed and every
 * run of whitespace turned into one blank. Values reach the page as the composed page's
 * do: marks filled as plain text, values HTML-escaped (CSS-escaped inside a `<style>` element),
 * addresses limited to harmless schemes.
 */
import { escapeCss, escapeHtml, fillMarksInContext, safeAddress, type MarkValue } from './page_values.ts';
import { cardFields, type TemplatePageValues } from './template_page_values.ts';

/** A filled value is a plain text, a picture address, or a fragment of markup built here. */
type MarkKind = 'text' | 'picture' | 'markup';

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

/** The marks in the order in which they are replaced, each with its raw value and what it is. */
function markValues(page: TemplatePageValues): ReadonlyArray<readonly [string, string, MarkKind]> {
  return [
    ['##header_image##', page.header_bg_image ?? '', 'picture'],
    ['##header_logo##', page.header_logo_image ?? '', 'picture'],
    ['##header_title##', page.header_title ?? '', 'text'],
    ['##header_subtitle##', page.header_subtitle ?? '', 'text'],
    ['##header_content##', page.header_content ?? '', 'text'],
    ['##intro_bg##', page.intro_bg_image ?? '', 'picture'],
    ['##intro_title##', page.intro_title ?? '', 'text'],
    ['##intro_subtitle##', page.intro_subtitle ?? '', 'text'],
    ['##intro_content##', page.intro_content ?? '', 'text'],
    ['##intros##', introCardsFragment(page.intros), 'markup'],
    ['##service_title##', page.service_title ?? '', 'text'],
    ['##service_subtitle##', page.service_subtitle ?? '', 'text'],
    ['##service_content##', page.service_content ?? '', 'text'],
    ['##services##', serviceCardsFragment(page.services), 'markup'],
    ['##about_image##', page.about_image ?? '', 'picture'],
    ['##about_title##', page.about_title ?? '', 'text'],
    ['##about_subtitle##', page.about_subtitle ?? '', 'text'],
    ['##about_content##', page.about_content ?? '', 'text'],
    ['##terms_conditions##', page.terms_conditions ?? '', 'text'],
    ['##privacy_policy##', page.privacy_policy ?? '', 'text'],
    ['##social_title##', page.social_title ?? '', 'text'],
    ['##social_subtitle##', page.social_subtitle ?? '', 'text'],
    ['##socials##', socialLinksFragment(page.socials), 'markup'],
    ['##contact_primary##', page.contact_1 ?? '', 'text'],
    ['##contact_secondary##', page.contact_2 ?? '', 'text'],
    ['##contact_email##', page.email ?? '', 'text'],
    ['##contact_country##', page.country ?? '', 'text'],
    ['##contact_city##', page.city ?? '', 'text'],
    ['##contact_postcode##', page.postcode ?? '', 'text'],
    ['##contact_address##', page.address ?? '', 'text'],
  ];
}

/** The template with its marks filled from `page`, on one line, whitespace runs as one blank. */
export function buildHtmlTemplate(page: TemplatePageValues, template: string): string {
  const values = markValues(page).map(([mark, raw, kind]): MarkValue => {
    const value = kind === 'picture' ? safeAddress(raw, 'picture') : raw;
    return [mark, kind === 'markup' ? value : escapeHtml(value), escapeCss(value)];
  });
  const html = fillMarksInContext(template, values);
  // A line feed becomes a blank rather than nothing: a text typed on two lines keeps its words apart.
  return html.replace(/\s+/g, ' ');
}
