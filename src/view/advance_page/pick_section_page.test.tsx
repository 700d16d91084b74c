import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../platform/state/navigator';
import { renderApp } from '../../test_support/render_app';
import { PickSectionView } from './pick_section_page';
import type { SectionEntry } from '../../page_document/section_entry';

async function openPicker() {
  renderApp(<main>composer</main>);
  let result!: Promise<SectionEntry | undefined>;
  act(() => {
    result = appNavigator.push<SectionEntry>(<PickSectionView />);
  });
  await screen.findByText('Selection');
  // Wrapped: an async function would otherwise wait for the picker's result itself.
  return { result };
}

const panel = (tab: string) => screen.getByTestId(`pick-section-${tab}`);

describe('PickSectionView', () => {
  it('opens on "Header" with every template under its tab, 3 apart', async () => {
    await openPicker();
    expect(screen.getByRole('tab', { name: 'Header' }).getAttribute('aria-selected')).toBe('true');
    const keys = (tab: string) =>
      Array.from(panel(tab).querySelectorAll('[data-testid^="section-"]')).map((e) => e.getAttribute('data-testid')!.slice('section-'.length));
    expect(keys('Header')).toEqual(['header0', 'header01', 'header02', 'header1', 'header11', 'header12', 'header2', 'header21', 'header22', 'header3', 'header31', 'header4', 'header41', 'header5', 'header51']);
    expect(keys('Content')).toEqual(['content0', 'content01', 'content1', 'content11', 'content2', 'content21', 'content22', 'content23']);
    expect(keys('Footer')).toEqual(['footer0', 'footer1']);
    // Spaces between the previews; the content list has one after its last preview too.
    expect([panel('Header').children.length, panel('Content').children.length, panel('Footer').children.length]).toEqual([29, 16, 3]);
  });

  it('closes with a fresh entry of the tapped preview', async () => {
    const { result } = await openPicker();
    fireEvent.click(screen.getByRole('tab', { name: 'Content' }));
    expect(screen.getByRole('tab', { name: 'Content' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByTestId('section-content22'));
    const entry = await result;
    expect(entry).toMatchObject({ name: 'content22', isCard: true, itemCount: 2 });
    expect(entry?.data).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('Selection')).toBeNull());
  });

  it.each([
    ['its back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back control', () => act(() => appNavigator.back())],
  ])('hands back nothing when left by %s', async (_case, leave) => {
    const { result } = await openPicker();
    fireEvent.click(screen.getByRole('tab', { name: 'Footer' }));
    leave();
    expect(await result).toBeUndefined();
    expect(screen.getByText('composer')).toBeTruthy();
  });
});
