/**
 * One section of the composer: its heading block and entries with their previews, or the count
 * of a catalogue's products, and the buttons that change it. The grip at the top left drags
 * the tile to another place in the list.
 */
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
import { sortId } from './section_tile_shared';
import { getProTemplate } from './templates_widget';
import classes from './section_tile.module.css';

const rightRound = `${classes.round} ${classes.right}`;
const titleLine = `${classes.text} ${classes.title} ${classes.oneLine}`;
const textLine = `${classes.text} ${classes.oneLine}`;
const gap = (height: number) => <div style={{ height }} />;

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
    <div
      ref={setNodeRef}
      role="listitem"
      aria-label={`Section ${index + 1}`}
      className={isDragging ? `${classes.tile} ${classes.dragging}` : classes.tile}
      style={{ transform: CSS.Translate.toString(transform), transition }}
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
    </div>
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
  return <div className={classes.buttonRow}>{children}</div>;
}

function RemoveButton({ state, index }: { state: CustomDesignViewState; index: number }) {
  return (
    <button type="button" className={`${classes.button} ${classes.removeButton}`} onClick={() => void state.removeSection(index)}>
      Remove
    </button>
  );
}

function DarkButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={`${classes.button} ${classes.darkButton}`} onClick={onClick}>
      {label}
    </button>
  );
}

function CatalogueBody({ state, index, section }: { state: CustomDesignViewState; index: number; section: SectionTemplateModel }) {
  return (
    <div className={classes.catalogue}>
      <p className={`${classes.text} ${classes.title}`}>Catalogue</p>
      {gap(5)}
      <p className={`${classes.text} ${classes.count}`}>{`Items : ${section.itemCount ?? 0}`}</p>
      {gap(20)}
      <ButtonRow>
        <RemoveButton state={state} index={index} />
        <DarkButton label="Add items" onClick={() => void state.addItems(index)} />
      </ButtonRow>
    </div>
  );
}

function EntriesBody({ state, index, section }: { state: CustomDesignViewState; index: number; section: SectionTemplateModel | undefined }) {
  const headed = section !== undefined && section.noHeading !== true;
  return (
    <div>
      {headed && (
        <div className={classes.heading}>
          <p className={titleLine}>{section.title || 'Heading'}</p>
          <p className={textLine}>{section.subTitle || 'SubHeading'}</p>
          {gap(10)}
          <p className={textLine}>{section.paragraph || 'Content'}</p>
          {gap(10)}
          <PlainIconButton icon={mdiPencil} iconSize={20} aria-label="Edit heading" size="small" onClick={() => void state.editHeading(index)} className={rightRound} />
        </div>
      )}
      <div className={section?.noHeading === true ? `${classes.entries} ${classes.noHeading}` : classes.entries}>
        {(section?.childTemplates ?? []).map((entryText, entryIndex) => (
          <EntryView key={entryIndex} state={state} index={index} entryIndex={entryIndex} text={entryText} />
        ))}
      </div>
      <ButtonRow>
        <RemoveButton state={state} index={index} />
        <DarkButton label="Add design" onClick={() => void state.addEntry(index)} />
      </ButtonRow>
    </div>
  );
}

const EntryView = memo(function EntryView({ state, index, entryIndex, text }: { state: CustomDesignViewState; index: number; entryIndex: number; text: string }) {
  const preview = useMemo(() => entryPreview(text), [text]);
  return (
    <div role="group" aria-label={`Template ${entryIndex + 1}`} className={classes.entry}>
      {preview}
      <PlainIconButton icon={mdiDelete} iconSize={20} iconColor={errorRed} aria-label="Remove template" size="small" onClick={() => void state.removeEntry(index, entryIndex)} className={`${classes.round} ${classes.left}`} />
      <PlainIconButton icon={mdiPencil} iconSize={20} aria-label="Edit template" size="small" onClick={() => void state.editEntry(index, entryIndex)} className={rightRound} />
    </div>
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
