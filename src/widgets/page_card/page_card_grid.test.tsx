/*
 * Draws the grid with one, two and three items in a box of fixed height and reads the rows back
 * from the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageCardGrid } from './page_card_grid';

const keyOf = (name: string) => name;

describe('PageCardGrid', () => {
  it.each([
    [['a'], [['a']]],
    [['a', 'b'], [['a', 'b']]],
    [['a', 'b', 'c'], [['a', 'b'], ['c']]],
  ])('lays %j out two to a row, in order', (items, rows) => {
    const { container } = render(
      <div style={{ height: 800 }}>
        <PageCardGrid items={items} getKey={keyOf} getLabel={(name, i) => `${name} ${i}`} renderCard={(name) => <span>{name}</span>} />
      </div>,
    );
    // The list puts `data-index` on its row elements, so the outer array is the rows and the inner
    // one their cells' texts.
    const drawn = [...container.querySelectorAll('[data-index]')].map((row) => [...row.querySelectorAll('[role="listitem"]')].map((cell) => cell.textContent));
    expect(drawn).toEqual(rows);
    // Labels count through the whole list, not within a row: "c" is "c 2".
    expect(screen.getAllByRole('listitem').map((cell) => cell.getAttribute('aria-label'))).toEqual(items.map((name, i) => `${name} ${i}`));
  });
});
