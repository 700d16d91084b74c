/*
 * Draws single cards and checks what they show for each kind of image text, badge and caption. The
 * tests fire the picture's load and error events by hand, so the outcome does not hang on a real
 * download or decoding.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageCardWidget } from './page_card_widget';

/**
 * 11 characters of PNG prefix and 990 of filler make 1001, one more than an address may have.
 */
const pngData = 'iVBORw0KGgo' + 'A'.repeat(990);

function picture(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img');
}

describe('PageCardWidget', () => {
  // The lengths sit on either side of the limit: 21 + 979 = 1000 is still an address, 4 + 997 =
  // 1001 is data.
  it.each([
    ['exactly 1000 characters is an address', 'https://example.test/' + 'a'.repeat(979), (text: string) => text],
    ['1001 characters is base64 image data', pngData, (text: string) => `data:image/png;base64,${text}`],
    ['JPEG data keeps its type', '/9j/' + 'A'.repeat(997), (text: string) => `data:image/jpeg;base64,${text}`],
  ])('an image text of %s', (_case, image, expected) => {
    const { container } = render(<PageCardWidget image={image} title="" />);
    expect(picture(container)?.getAttribute('src')).toBe(expected(image));
  });

  it('shows a loading ring for an address until the picture arrives', () => {
    const { container } = render(<PageCardWidget image="https://example.test/a.png" title="" />);
    expect(screen.getByLabelText('Loading picture')).toBeTruthy();
    fireEvent.load(picture(container)!);
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
  });

  // The second text is 11 x 100 = 1100 characters, so it counts as data although it matches no
  // known prefix.
  it.each([
    ['an address that fails to load', 'https://example.test/missing.png'],
    ['data that does not decode', 'not base64 '.repeat(100)],
  ])('shows the unsupported-image icon for %s and stays tappable', (_case, image) => {
    const onTap = vi.fn();
    const { container } = render(<PageCardWidget image={image} title="Shop" onTap={onTap} />);
    fireEvent.error(picture(container)!);
    expect(picture(container)).toBeNull();
    expect(screen.getByTitle('Picture not available')).toBeTruthy();
    // The click lands on the caption and bubbles up to the card's frame, which holds `onTap`.
    fireEvent.click(screen.getByText('Shop'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the unsupported-image icon for an empty image text', () => {
    render(<PageCardWidget image="" title="" />);
    expect(screen.getByTitle('Picture not available')).toBeTruthy();
  });

  it.each([
    ['both pills', 'special', 'My page', ['special', 'My page']],
    ['no pill for an empty badge and title', '', '', []],
    ['no badge pill when unset', undefined, 'My page', ['My page']],
  ])('%s', (_case, badge, title, pills) => {
    const { container } = render(<PageCardWidget image={pngData} title={title} badge={badge} />);
    fireEvent.load(picture(container)!);
    // The badge comes before the caption in the card, so the first case reads "specialMy page".
    expect(container.textContent).toBe(pills.join(''));
  });
});
