/** What the composer's section tiles share with the list and with "Choose Section". */
import { blackVeil } from '../../config/app_theme';

/** The look of a section tile. */
export const tileSx = {
  minHeight: 168,
  p: '3px',
  bgcolor: blackVeil,
  border: '1px solid',
  borderColor: 'grey.500',
  borderRadius: '5px',
  color: 'white',
  textAlign: 'center',
} as const;

/** The sortable id of the tile of the section with `key` (see `SectionKeys`). */
export const sortId = (key: number): string => `section-${key}`;
