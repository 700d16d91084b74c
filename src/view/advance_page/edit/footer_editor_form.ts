/**
 * What the two footer editors read and write. Links are kept as typed (an address is not
 * trimmed) and written back in the fixed order of the networks, never in the order of typing.
 */
import { decodeJsonMap } from '../../../data/model/json_decode';
import { SocialLink, socialNetworkNames, type SocialNetworkName } from '../../../data/model/json_model/social_link';
import { textAt, type EntryData } from './section_editor_form';

/** The row label of a network: " facebook url : ". */
export const networkLabel = (name: string): string => ` ${name} url : `;

const isNetwork = (name: string | undefined): name is SocialNetworkName =>
  (socialNetworkNames as readonly string[]).includes(name ?? '');

/**
 * The stored links by network. Links without an address are passed over; of two links of one
 * network the later wins; a link naming no known network, or a text that is not a link, is
 * left out rather than failing the screen.
 */
export function readLinks(links: unknown): Partial<Record<SocialNetworkName, string>> {
  const byName: Partial<Record<SocialNetworkName, string>> = {};
  if (!Array.isArray(links)) return byName;
  for (const text of links) {
    if (typeof text !== 'string') continue;
    let link: SocialLink;
    try {
      link = SocialLink.fromJson(decodeJsonMap(text));
    } catch {
      continue;
    }
    if (!link.link || !isNetwork(link.name)) continue;
    byName[link.name] = link.link;
  }
  return byName;
}

/** The links list for the typed addresses: one JSON text per non-empty address, in network order. */
export function writeLinks(typed: Partial<Record<SocialNetworkName, string>>): string[] {
  const links: string[] = [];
  for (const name of socialNetworkNames) {
    const link = typed[name] ?? '';
    if (link !== '') links.push(JSON.stringify(new SocialLink({ name, link }).toJson()));
  }
  return links;
}

/** A text field of a footer: which map of the data list and which key it edits. */
export interface FooterField {
  element: number;
  key: string;
  label: string;
  multiline: boolean;
}

export interface FooterForm {
  fields: readonly FooterField[];
  /** The map whose "links" the network rows edit. */
  linksElement: number;
}

/** "footer0": company, contact and links. */
export const footer0Form: FooterForm = {
  fields: [
    { element: 0, key: 'companyname', label: 'Company Name :', multiline: false },
    { element: 1, key: 'email', label: 'Email :', multiline: false },
    { element: 1, key: 'phone', label: 'Primary Contact :', multiline: false },
    { element: 0, key: 'address', label: 'Address :', multiline: true },
  ],
  linksElement: 2,
};

/** "footer1": sub heading and links. */
export const footer1Form: FooterForm = {
  fields: [{ element: 0, key: 'subheading', label: 'Sub Heading :', multiline: true }],
  linksElement: 0,
};

export interface FooterTexts {
  fields: string[];
  links: Partial<Record<SocialNetworkName, string>>;
}

const elementAt = (data: EntryData[], index: number): EntryData => data[index] ?? {};

export function loadFooter(form: FooterForm, data: EntryData[]): FooterTexts {
  return {
    fields: form.fields.map((field) => textAt(elementAt(data, field.element), field.key)),
    links: readLinks(elementAt(data, form.linksElement).links),
  };
}

/** Writes the fields trimmed and a new links list into `data` (the same list). */
export function saveFooter(form: FooterForm, data: EntryData[], texts: FooterTexts): EntryData[] {
  form.fields.forEach((field, i) => {
    data[field.element][field.key] = texts.fields[i].trim();
  });
  data[form.linksElement].links = writeLinks(texts.links);
  return data;
}
