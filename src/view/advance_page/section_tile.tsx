/**
 * One section of the composer: its heading block and entries with their previews, or the count
 * of a catalogue's products, and the buttons that change it. The grip at the top left drags
 * the tile to another place in the list.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { blueGrey } from '@mui/material/colors';
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { mdiDelete, mdiDragVertical, mdiPencil } from '@mdi/js';
import { memo, useMemo, type ReactNode } from 'react';
import type { SectionTemplateModel } from '../../data/model/objectbox/section_template';
import { errorRed } from '../../config/app_theme';
import { PlainIconButton } from '../../widgets/plain_controls/plain_controls';
import type { CustomDesignViewState } from './custom_design_view_state';
import { decodeSection } from './design_sections';
import { decodeSectionEntry } from '../../page_document/section_entry';
import { sortId, tileSx } from './section_tile_shared';
import { getProTemplate } from './templates_widget';
import classes from './section_tile.module.css';

const rightRound = `${classes.round} ${classes.right}`;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

interface SectionTileProps {
  state: CustomDesignViewState;
  index: number;
  /** The section's JSON text: a tile is drawn again only when its own text (or place) changed. */
  text: string;
}

export const SectionTile = memo(function SectionTile({ state, index, text }: SectionTileProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: sortId(index),
  });
  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      aria-label={`Section ${index + 1}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      sx={{ ...tileSx, position: 'relative', mx: '3px', zIndex: isDragging ? 1 : 'auto', opacity: isDragging ? 0.85 : 1 }}
    >
      <PlainIconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        icon={mdiDragVertical}
        aria-label={`Move section ${index + 1}`}
        size="small"
        className={classes.grip}
      />
      <SectionBody state={state} index={index} text={text} />
    </Box>
  );
});

/** What the tile holds; kept apart so that a drag, which moves the tile, does not draw it again. */
const SectionBody = memo(function SectionBody({ state, index, text }: SectionTileProps) {
  const section = useMemo(() => readSection(text), [text]);
  return section?.isCatalogue === true ? (
    <CatalogueBody state={state} index={index} section={section} />
  ) : (
    <EntriesBody state={state} index={index} section={section} />
  );
});

function readSection(text: string): SectionTemplateModel | undefined {
  try {
    return decodeSection(text);
  } catch (error) {
    console.error('A section could not be read:', error);
    return undefined;
  }
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>{children}</Box>;
}

function RemoveButton({ state, index }: { state: CustomDesignViewState; index: number }) {
  return (
    <Button variant="contained" onClick={() => void state.removeSection(index)} sx={{ bgcolor: 'white', color: 'error.main', '&:hover': { bgcolor: 'grey.100' } }}>
      Remove
    </Button>
  );
}

function CatalogueBody({ state, index, section }: { state: CustomDesignViewState; index: number; section: SectionTemplateModel }) {
  return (
    <Box sx={{ pt: 4 }}>
      <Typography sx={{ fontSize: 22, fontWeight: 'bold' }}>Catalogue</Typography>
      <Box sx={{ height: 5 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 'bold' }}>{`Items : ${section.itemCount ?? 0}`}</Typography>
      <Box sx={{ height: 20 }} />
      <ButtonRow>
        <RemoveButton state={state} index={index} />
        <Button variant="contained" onClick={() => void state.addItems(index)} sx={{ bgcolor: blueGrey[700] }}>
          Add items
        </Button>
      </ButtonRow>
    </Box>
  );
}

function EntriesBody({ state, index, section }: { state: CustomDesignViewState; index: number; section: SectionTemplateModel | undefined }) {
  return (
    <Box>
      {section && section.noHeading !== true && (
        <Box sx={{ position: 'relative', px: 5, pt: 1 }}>
          <Typography sx={{ fontSize: 22, fontWeight: 'bold', ...oneLine }}>{section.title || 'Heading'}</Typography>
          <Typography sx={{ fontSize: 14, ...oneLine }}>{section.subTitle || 'SubHeading'}</Typography>
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontSize: 14, ...oneLine }}>{section.paragraph || 'Content'}</Typography>
          <Box sx={{ height: 10 }} />
          <PlainIconButton icon={mdiPencil} iconSize={20} aria-label="Edit heading" size="small" onClick={() => void state.editHeading(index)} className={rightRound} />
        </Box>
      )}
      <Box sx={{ pt: section?.noHeading === true ? 5 : 0, display: 'flex', flexDirection: 'column', gap: '5px' }}>
        {(section?.childTemplates ?? []).map((entryText, entryIndex) => (
          <EntryView key={entryIndex} state={state} index={index} entryIndex={entryIndex} text={entryText} />
        ))}
      </Box>
      <ButtonRow>
        <RemoveButton state={state} index={index} />
        <Button variant="contained" onClick={() => void state.addEntry(index)} sx={{ bgcolor: blueGrey[700] }}>
          Add design
        </Button>
      </ButtonRow>
    </Box>
  );
}

const EntryView = memo(function EntryView({ state, index, entryIndex, text }: { state: CustomDesignViewState; index: number; entryIndex: number; text: string }) {
  const preview = useMemo(() => entryPreview(text), [text]);
  return (
    <Box role="group" aria-label={`Template ${entryIndex + 1}`} sx={{ position: 'relative', minHeight: 48, color: 'text.primary', textAlign: 'left' }}>
      {preview}
      <PlainIconButton icon={mdiDelete} iconSize={20} iconColor={errorRed} aria-label="Remove template" size="small" onClick={() => void state.removeEntry(index, entryIndex)} className={`${classes.round} ${classes.left}`} />
      <PlainIconButton icon={mdiPencil} iconSize={20} aria-label="Edit template" size="small" onClick={() => void state.editEntry(index, entryIndex)} className={rightRound} />
    </Box>
  );
});

function entryPreview(text: string): ReactNode {
  try {
    const entry = decodeSectionEntry(text);
    return getProTemplate(entry.data, entry.name);
  } catch (error) {
    console.error('An entry could not be read:', error);
    return undefined;
  }
}
