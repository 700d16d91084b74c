/**
 * The one renderer of the catalogue: draws a template's preview from its definition and, when
 * tapped, hands a fresh entry of that template to `onSelect` (whatever `data` it shows).
 */
import Box from '@mui/material/Box';
import type { KeyboardEvent } from 'react';
import { createSectionEntry, type SectionDefinition } from '../section_catalogue';
import type { SectionEntry } from '../../../page_document/section_entry';
import { CardsPreview, PictureTextPreview, TextBlockPreview } from './content/content_preview';
import { FooterColumnsPreview, FooterLinksPreview } from './footer/footer_preview';
import { HeroPreview, PictureBesidePreview } from './header/header_preview';
import { blockMap } from './preview_data';

/** What every catalogue component takes: the selection callback and, for a stored entry, its data. */
export interface SectionWidgetProps {
  onSelect: (entry: SectionEntry) => void;
  /** A single block's data map, or the data list of a card entry or footer. */
  data?: unknown;
}

function Preview(props: { definition: SectionDefinition; data: unknown }) {
  const { preview, entry } = props.definition;
  const map = blockMap(props.data);
  switch (preview.layout) {
    case 'hero':
      return <HeroPreview settings={preview} map={map} />;
    case 'pictureBeside':
      return <PictureBesidePreview settings={preview} map={map} />;
    case 'textBlock':
      return <TextBlockPreview settings={preview} map={map} />;
    case 'pictureText':
      return <PictureTextPreview settings={preview} map={map} />;
    case 'cards':
      return <CardsPreview settings={preview} data={props.data} count={entry.kind === 'card' ? entry.itemCount : 0} />;
    case 'footerColumns':
      return <FooterColumnsPreview data={props.data} />;
    case 'footerLinks':
      return <FooterLinksPreview data={props.data} />;
  }
}

export function SectionWidget(props: SectionWidgetProps & { definition: SectionDefinition }) {
  const select = () => props.onSelect(createSectionEntry(props.definition));
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed on a preview button belong to that button.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      select();
    }
  };
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={props.definition.key}
      data-testid={`section-${props.definition.key}`}
      onClick={select}
      onKeyDown={onKeyDown}
      sx={{ cursor: 'pointer', userSelect: 'none', WebkitTapHighlightColor: 'transparent', borderRadius: '5px' }}
    >
      <Preview definition={props.definition} data={props.data} />
    </Box>
  );
}
