/**
 * The values of a ready-template page that its template's marks are filled from, and the readers
 * of their JSON: the page as the app sends it to the publishing function, and the JSON text of
 * each card and social link. No imports, so the app and the server functions share this file.
 */

export const templateTextFields = [
  'header_bg_image',
  'header_logo_image',
  'header_title',
  'header_subtitle',
  'header_content',
  'intro_bg_image',
  'intro_title',
  'intro_subtitle',
  'intro_content',
  'service_title',
  'service_subtitle',
  'service_content',
  'about_image',
  'about_title',
  'about_subtitle',
  'about_content',
  'terms_conditions',
  'privacy_policy',
  'social_title',
  'social_subtitle',
  'contact_1',
  'contact_2',
  'email',
  'country',
  'city',
  'postcode',
  'address',
] as const;

export const templateListFields = ['intros', 'services', 'socials'] as const;

type TextField = (typeof templateTextFields)[number];
type ListField = (typeof templateListFields)[number];

/** What the filling reads of a page; a `PageTemplateObx` is one. */
export type TemplatePageValues = { readonly [K in TextField]?: string } & { readonly [K in ListField]?: readonly string[] };

/** The page's values from its JSON form; any other key is ignored, a value of the wrong type refused. */
export function templatePageValues(map: Record<string, unknown>): TemplatePageValues {
  const values: Record<string, string | string[]> = {};
  for (const key of templateTextFields) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`"${key}": expected a text or null`);
    values[key] = value;
  }
  for (const key of templateListFields) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new TypeError(`"${key}": expected a list of texts or null`);
    }
    values[key] = [...(value)];
  }
  return values;
}

/** The text fields `keys` of a card's JSON text; absent or null gives unset. */
export function cardFields<K extends string>(json: string, keys: readonly K[]): { [P in K]?: string } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    throw new SyntaxError(`Not a JSON text: ${(error as Error).message}`, { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('Expected a JSON object');
  const map = value as Record<string, unknown>;
  const fields: { [P in K]?: string } = {};
  for (const key of keys) {
    const field = map[key];
    if (field === undefined || field === null) continue;
    if (typeof field !== 'string') throw new TypeError(`"${key}": expected a text or null`);
    fields[key] = field;
  }
  return fields;
}
