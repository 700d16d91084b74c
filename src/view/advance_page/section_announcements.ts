/**
 * What the sortable list says while a tile is moved, in the user's own numbering: a tile is
 * "section 1" as its handle says ("Move section 1"), and a place in the list is counted from 1,
 * never named by the key the tile keeps through moves.
 */
import type { Active, Announcements, Over, ScreenReaderInstructions } from '@dnd-kit/core';
import { hasSortableData } from '@dnd-kit/sortable';

/** A tile's or a place's number as drawn, counted from 1. */
const placeOf = (item: Active | Over): number | undefined => (hasSortableData(item) ? item.data.current.sortable.index + 1 : undefined);

const sectionName = (active: Active) => {
  const place = placeOf(active);
  return place === undefined ? 'The section' : `Section ${place}`;
};

export const sectionAnnouncements: Announcements = {
  onDragStart: ({ active }) => `Picked up ${sectionName(active).toLowerCase()}.`,
  onDragOver: ({ active, over }) => {
    const place = over && placeOf(over);
    return place ? `${sectionName(active)} was moved to place ${place}.` : `${sectionName(active)} is not over a place in the list.`;
  },
  onDragEnd: ({ active, over }) => {
    const place = over && placeOf(over);
    return place ? `${sectionName(active)} was dropped in place ${place}.` : `${sectionName(active)} was dropped.`;
  },
  onDragCancel: ({ active }) => `Moving was cancelled. ${sectionName(active)} is back in its place.`,
};

export const sectionInstructions: ScreenReaderInstructions = {
  draggable:
    'To pick up a section, press space or enter. Use the arrow keys to move it. Press space or enter again to drop it in its new place, or press escape to cancel.',
};
