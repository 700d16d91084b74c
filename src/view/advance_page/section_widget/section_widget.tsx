/**
 * The one renderer of the catalogue: draws a template's preview from its definition and, when
 * tapped, hands a fresh entry of that template to `onSelect` (whatever `data` it shows).
 */
import type { CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { createSectionEntry, sectionCatalogue, type SectionDefinition } from '../section_catalogue';
import type { SectionEntry } from '../../../page_document/section_entry';
import { CardsPreview, PictureTextPreview, TextBlockPreview } from './content/content_preview';
import { FooterColumnsPreview, FooterLinksPreview } from './footer/footer_preview';
import { HeroPreview, PictureBesidePreview } from './header/header_preview';
import { blockMap } from './preview_data';

/** What every catalogue component takes: the selection callback and, for a stored entry, its data. */
export interface SectionWidgetProps {
  /** Unset: the preview only shows an entry and cannot be chosen. */
  onSelect?: (entry: SectionEntry) => void;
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

/** "Header design 1" and so on: the template's place under its tab, since its texts are only samples. */
function designName(definition: SectionDefinition): string {
  const place = sectionCatalogue.filter((other) => other.tab === definition.tab).indexOf(definition) + 1;
  return `${definition.tab} design ${place}`;
}

const shownStyle: CSSProperties = { position: 'relative', userSelect: 'none', WebkitTapHighlightColor: 'transparent', borderRadius: 5 };
const choosableStyle: CSSProperties = { ...shownStyle, cursor: 'pointer' };

/**
 * A tap anywhere on the preview chooses it; for the keyboard and screen readers a button spread
 * over the preview does. That button lets taps through and holds nothing, so the preview's own
 * buttons stay beside it rather than inside it.
 */
export function SectionWidget(props: SectionWidgetProps & { definition: SectionDefinition }) {
  const { onSelect, definition } = props;
  const select = onSelect && (() => onSelect(createSectionEntry(definition)));
  return (
    <div data-testid={`section-${definition.key}`} onClick={select} style={select ? choosableStyle : shownStyle}>
      <Preview definition={definition} data={props.data} />
      {select && (
        <ButtonBase
          aria-label={designName(definition)}
          disableRipple
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            borderRadius: '5px',
            '&.Mui-focusVisible': { outline: '3px solid #2196F3', outlineOffset: '-3px' },
          }}
        />
      )}
    </div>
  );
}
