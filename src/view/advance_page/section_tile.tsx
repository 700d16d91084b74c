/**
 * One section of the composer: its heading block and entries with their previews, or the count
 * of a catalogue's products, and the buttons that change it. The grip at the top left drags
 * the tile to another place in the list.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS, type Transform } from '@dnd-kit/utilities';
import { mdiDelete, mdiDragVertical, mdiPencil } from '@mdi/js';
import { memo, useCallback, useMemo, type ReactNode } from 'react';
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

/** What a tile's body needs: its section, found by key, so that a move leaves the body alone. */
interface SectionBodyProps {
  state: CustomDesignViewState;
  /** The section's key (see `SectionKeys`); its place is looked up when a button is used. */
  sectionKey: number;
  /** The section's JSON text: a body is drawn again only when its own text changed. */
  text: string;
}

interface SectionTileProps extends SectionBodyProps {
  index: number;
}

export const SectionTile = memo(function SectionTile({ state, index, sectionKey, text }: SectionTileProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: sortId(sectionKey),
  });
  return (
    <div
      ref={setNodeRef}
      role="listitem"
      aria-label={`Section ${index + 1}`}
      className={isDragging ? `${classes.tile} ${classes.dragging}` : classes.tile}
      style={{ transform: shifted(transform), transition }}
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
      <SectionBody state={state} sectionKey={sectionKey} text={text} />
    </div>
  );
});

/**
 * A tile the drag leaves in its place gets no transform: a transform, even a zero one, gives the
 * tile a layer of its own, and giving every tile on screen one repaints them all as a drag starts.
 */
function shifted(transform: Transform | null): string | undefined {
  return transform && (transform.x !== 0 || transform.y !== 0) ? CSS.Translate.toString(transform) : undefined;
}

/**
 * What the tile holds; kept apart so that a drag or a move, which changes only the tile's place,
 * does not draw it again.
 */
const SectionBody = memo(function SectionBody({ state, sectionKey, text }: SectionBodyProps) {
  const section = useMemo(() => readSection(text), [text]);
  const at = useCallback(() => state.keys.indexOf(sectionKey), [state, sectionKey]);
  return section?.isCatalogue === true ? (
    <CatalogueBody state={state} at={at} section={section} />
  ) : (
    <EntriesBody state={state} at={at} section={section} />
  );
});

/** The section's place when a button is used. */
type Place = () => number;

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

function RemoveButton({ state, at }: { state: CustomDesignViewState; at: Place }) {
  return (
    <button type="button" className={`${classes.button} ${classes.removeButton}`} onClick={() => void state.removeSection(at())}>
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

function CatalogueBody({ state, at, section }: { state: CustomDesignViewState; at: Place; section: SectionTemplateModel }) {
  return (
    <div className={classes.catalogue}>
      <p className={`${classes.text} ${classes.title}`}>Catalogue</p>
      {gap(5)}
      <p className={`${classes.text} ${classes.count}`}>{`Items : ${section.itemCount ?? 0}`}</p>
      {gap(20)}
      <ButtonRow>
        <RemoveButton state={state} at={at} />
        <DarkButton label="Add items" onClick={() => void state.addItems(at())} />
      </ButtonRow>
    </div>
  );
}

function EntriesBody({ state, at, section }: { state: CustomDesignViewState; at: Place; section: SectionTemplateModel | undefined }) {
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
          <PlainIconButton icon={mdiPencil} iconSize={20} aria-label="Edit heading" size="small" onClick={() => void state.editHeading(at())} className={rightRound} />
        </div>
      )}
      <div className={section?.noHeading === true ? `${classes.entries} ${classes.noHeading}` : classes.entries}>
        {(section?.childTemplates ?? []).map((entryText, entryIndex) => (
          <EntryView key={entryIndex} state={state} at={at} entryIndex={entryIndex} text={entryText} />
        ))}
      </div>
      <ButtonRow>
        <RemoveButton state={state} at={at} />
        <DarkButton label="Add design" onClick={() => void state.addEntry(at())} />
      </ButtonRow>
    </div>
  );
}

const EntryView = memo(function EntryView({ state, at, entryIndex, text }: { state: CustomDesignViewState; at: Place; entryIndex: number; text: string }) {
  const preview = useMemo(() => entryPreview(text), [text]);
  return (
    <div role="group" aria-label={`Template ${entryIndex + 1}`} className={classes.entry}>
      {preview}
      <PlainIconButton icon={mdiDelete} iconSize={20} iconColor={errorRed} aria-label="Remove template" size="small" onClick={() => void state.removeEntry(at(), entryIndex)} className={`${classes.round} ${classes.left}`} />
      <PlainIconButton icon={mdiPencil} iconSize={20} aria-label="Edit template" size="small" onClick={() => void state.editEntry(at(), entryIndex)} className={rightRound} />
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
