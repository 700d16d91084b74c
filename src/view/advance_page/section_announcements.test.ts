import type { Active, Over } from '@dnd-kit/core';
import { describe, expect, it } from 'vitest';
import { sectionAnnouncements } from './section_announcements';
import { sortId } from './section_tile_shared';

/** A tile whose key no longer matches its place, as after a move. */
const tile = (key: number, index: number) =>
  ({ id: sortId(key), rect: {}, disabled: false, data: { current: { sortable: { containerId: 'Sortable-0', items: [], index } } } }) as unknown as Active & Over;

describe('the sortable list names tiles by their place as the user counts them, whatever their key', () => {
  const active = tile(7, 0);
  const over = tile(3, 2);
  it.each([
    ['picked up', sectionAnnouncements.onDragStart({ active }), 'Picked up section 1.'],
    ['moved over', sectionAnnouncements.onDragOver({ active, over }), 'Section 1 was moved to place 3.'],
    ['over nothing', sectionAnnouncements.onDragOver({ active, over: null }), 'Section 1 is not over a place in the list.'],
    ['dropped', sectionAnnouncements.onDragEnd({ active, over }), 'Section 1 was dropped in place 3.'],
    ['cancelled', sectionAnnouncements.onDragCancel({ active, over }), 'Moving was cancelled. Section 1 is back in its place.'],
  ])('%s', (_, said, expected) => expect(said).toBe(expected));
});
