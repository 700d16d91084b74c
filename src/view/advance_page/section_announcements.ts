/**
 * What the sortable list says while a tile is moved: the stock sentences, with each tile named by
 * its place as drawn ("section-0" is the first), not by the key it keeps through moves.
 */
import { defaultAnnouncements, type Active, type Announcements, type Over } from '@dnd-kit/core';
import { hasSortableData } from '@dnd-kit/sortable';
import { sortId } from './section_tile_shared';

const byPlace = <T extends Active | Over>(item: T): T =>
  hasSortableData(item) ? { ...item, id: sortId(item.data.current.sortable.index) } : item;

const placed = ({ active, over }: { active: Active; over: Over | null }) => ({ active: byPlace(active), over: over && byPlace(over) });

export const sectionAnnouncements: Announcements = {
  onDragStart: ({ active }) => defaultAnnouncements.onDragStart({ active: byPlace(active) }),
  onDragOver: (event) => defaultAnnouncements.onDragOver(placed(event)),
  onDragEnd: (event) => defaultAnnouncements.onDragEnd(placed(event)),
  onDragCancel: (event) => defaultAnnouncements.onDragCancel(placed(event)),
};
