/** The preview of a stored entry, by its section key. */
import type { ReactElement } from 'react';
import { findSectionDefinition } from './section_catalogue';
import { SectionWidget } from './section_widget/section_widget';

/**
 * The catalogue component of `key` showing `data` (a stored entry's "data" and "name"), or
 * nothing for a key the catalogue does not hold. It only shows the entry: a tap adds nothing.
 */
export function getProTemplate(data: unknown, key: string): ReactElement | undefined {
  const definition = findSectionDefinition(key);
  return definition && <SectionWidget definition={definition} data={data} />;
}
