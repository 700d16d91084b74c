/** The preview of a stored entry, by its section key. */
import type { ReactElement } from 'react';
import { findSectionDefinition } from './section_catalogue';
import { SectionWidget } from './section_widget/section_widget';

// A stored entry's preview only shows it: tapping it must not add anything.
const ignoreSelection = () => {};

/**
 * The catalogue component of `key` showing `data` (a stored entry's "data" and "name"), or
 * nothing for a key the catalogue does not hold.
 */
export function getProTemplate(data: unknown, key: string): ReactElement | undefined {
  const definition = findSectionDefinition(key);
  return definition && <SectionWidget definition={definition} data={data} onSelect={ignoreSelection} />;
}
