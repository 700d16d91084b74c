import type { Active, Over } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { sectionAnnouncements } from './section_announcements';
import { sortId } from './section_tile_shared';

/** A tile whose key no longer matches its place, as after a move. */
const tile = (key: number, index: number) =>
  ({ id: sortId(key), rect: {}, disabled: false, data: { current: { sortable: { containerId: 'Sortable-0', items: [], index } } } }) as unknown as Active & Over;

describe('the sortable list names tiles by their place, whatever their key', () => {
  const active = tile(7, 0);
  const over = tile(3, 2);
  it.each([
    ['picked up', sectionAnnouncements.onDragStart({ active }), 'Picked up draggable item section-0.'],
    ['moved over', sectionAnnouncements.onDragOver({ active, over }), 'Draggable item section-0 was moved over droppable area section-2.'],
    ['over nothing', sectionAnnouncements.onDragOver({ active, over: null }), 'Draggable item section-0 is no longer over a droppable area.'],
    ['dropped', sectionAnnouncements.onDragEnd({ active, over }), 'Draggable item section-0 was dropped over droppable area section-2'],
    ['cancelled', sectionAnnouncements.onDragCancel({ active, over }), 'Dragging was cancelled. Draggable item section-0 was dropped.'],
  ])('%s', (_, said, expected) => expect(said).toBe(expected));
});
