/*
 * Renders the template widgets through the app's test wrapper and checks what a user would see and
 * tap. The first group covers the sample texts that replace missing data, the pictures of cards,
 * the choice of a template and the address dialog of its buttons. The second looks up stored
 * entries by name through `getProTemplate`. Widgets are found by the `section-` test id, which
 * carries the catalogue key, so a renamed key shows up here.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../../../test_support/render_app';
import { getProTemplate } from '../templates_widget';
import { Content21Widget } from './content/content_widgets';
import { Footer0Widget, Footer1Widget } from './footer/footer_widgets';
import { Header0Widget, Header1Widget, Header21Widget, Header2Widget, Header51Widget, Header5Widget } from './header/header_widgets';
import classes from './preview_parts.module.css';
import type { SectionWidgetProps } from './section_widget';

const show = (element: ReactElement) => renderApp(element);
/**
 * Collects preview texts and button captions in document order. Buttons with an `aria-label` are
 * left out, so the tile's own controls do not mix with the captions.
 */
const texts = (key: string) =>
  Array.from(screen.getByTestId(`section-${key}`).querySelectorAll(`.${classes.text}, button:not([aria-label])`)).map((e) => e.textContent);
/**
 * A stored link is itself JSON text inside the data, so the fixture must be a string and not an
 * object.
 */
const link = (name: string) => JSON.stringify({ name, link: `https://${name}.test/acme` });

describe('section previews', () => {
  // Each row holds a case name, widget, data and the texts expected in order. In `footer0 with
  // data` the middle link has no name, so it leaves an empty line: `facebook\n\nlinkedin`. An
  // empty `companyname` counts as missing and gives the sample.
  it.each<[string, (p: SectionWidgetProps) => ReactElement, unknown, (string | null)[]]>([
    ['header0 without data', Header0Widget, undefined, ['Heading', 'SubHeading']],
    ['header0 with an empty heading', Header0Widget, { heading: '', subheading: 'Sub' }, ['Heading', 'Sub']],
    ['header1 without data', Header1Widget, undefined, ['Heading', 'SubHeading', 'Button']],
    ['header2 without data', Header2Widget, undefined, ['Heading', 'SubHeading', 'Button', 'Button']],
    ['header21 without data', Header21Widget, undefined, ['Heading', 'SubHeading', 'Button 1', 'Button 2']],
    ['header5 with captions', Header5Widget, { button1: 'Buy', button2: 'Call' }, ['Heading', 'SubHeading', 'Buy', 'Call']],
    ['header51 ignores captions', Header51Widget, { button1: 'Buy', button2: 'Call' }, ['Heading', 'SubHeading', 'Button 1', 'Button 2']],
    [
      'footer0 without data',
      Footer0Widget,
      undefined,
      ['Company Name', 'Address', 'Contact Us', 'Email: email', 'Contact: phone', 'Follow Us', 'link\nlink\nlink\n'],
    ],
    [
      'footer0 with data',
      Footer0Widget,
      [{ companyname: '' }, { email: 'hi@acme.test' }, { social: 'Follow Us', links: [link('facebook'), '{"link":"x"}', link('linkedin')] }],
      ['Company Name', 'Address', 'Contact Us', 'Email: hi@acme.test', 'Contact: phone', 'Follow Us', 'facebook\n\nlinkedin'],
    ],
    ['footer1 without data', Footer1Widget, undefined, ['Follow Us', 'SubHeading', 'link', 'link', 'link']],
    ['footer1 with links', Footer1Widget, [{ heading: 'Find us', links: [link('facebook'), link('linkedin')] }], ['Find us', 'SubHeading', 'facebook', 'linkedin']],
  ])('%s shows its texts', (_case, Widget, data, expected) => {
    show(<Widget onSelect={() => {}} data={data} />);
    // The key is read from the rendered tile, so the rows need not repeat it: `section-header21`
    // gives `header21`.
    const key = document.querySelector('[data-testid^="section-"]')!.getAttribute('data-testid')!.slice('section-'.length);
    expect(texts(key)).toEqual(expected);
  });

  it('previews each card from its own map, with the placeholder picture where it has none', () => {
    // The third map has a heading but an empty picture, the fourth a picture but no heading, so
    // the two fallbacks are seen to work separately. The keys carry the card's number, counted
    // from 0.
    show(<Content21Widget onSelect={() => {}} data={[{}, {}, { heading2: 'Third', headerimage2: '' }, { headerimage3: 'https://x.test/4.png' }]} />);
    const cells = [0, 1, 2, 3].map((n) => screen.getByTestId(`card-${n}`));
    expect(cells.map((cell) => cell.querySelector(`.${classes.text}`)!.textContent)).toEqual(['Heading', 'Heading', 'Third', 'Heading']);
    expect(cells.map((cell) => cell.querySelector('img')!.getAttribute('src'))).toEqual([
      '/assets/images/empty.png',
      '/assets/images/empty.png',
      '/assets/images/empty.png',
      'https://x.test/4.png',
    ]);
  });

  it('hands a fresh entry to onSelect on a tap, whatever data it shows', () => {
    const onSelect = vi.fn();
    // The stored values differ from a new entry's on purpose: if the shown data leaked into the
    // entry, `heading` would be `Stored` and `hasBgImage` false.
    show(<Header0Widget onSelect={onSelect} data={{ heading: 'Stored', hasBgImage: false }} />);
    fireEvent.click(screen.getByText('Stored'));
    fireEvent.click(screen.getByText('Stored'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    const [first, second] = onSelect.mock.calls.map(([entry]) => entry as { name: string; data: Record<string, unknown> });
    expect(first.name).toBe('header0');
    expect(first.data).toMatchObject({ heading: '', hasBgImage: true });
    // Two taps must give separate data objects, or editing one added entry would change the other.
    expect(first.data).not.toBe(second.data);
  });

  it('is chosen through its own button, named by its place, which holds none of its preview buttons', () => {
    const onSelect = vi.fn();
    show(<Header1Widget onSelect={onSelect} />);
    const choose = screen.getByRole('button', { name: 'Header design 4' });
    // A button nested in a button is invalid HTML, so the choosing button and the preview's own
    // must be kept apart in the markup.
    expect(choose.querySelector('button')).toBeNull();
    fireEvent.click(choose);
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: 'header1' }));
  });

  it.each([
    ['header1 without data: its button shows "no url"', Header1Widget, undefined, 0, 'no url'],
    ['header2: the second button shows its own address', Header2Widget, { button1url: 'https://one.test', button2url: 'https://two.test' }, 1, 'https://two.test'],
    ['header2: an empty address shows "no url"', Header2Widget, { button1url: '', button2url: 'https://two.test' }, 0, 'no url'],
  ] as const)('%s, and selects nothing', async (_case, Widget, data, button, message) => {
    const onSelect = vi.fn();
    show(<Widget onSelect={onSelect} data={data} />);
    // A string name must match in full, so the tile's choosing button is not counted and the index
    // picks among the preview buttons alone.
    fireEvent.click(screen.getAllByRole('button', { name: 'Button' })[button]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Url')).toBeTruthy();
    expect(within(dialog).getByText(message)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the dialog has closed, so a selection caused by either the tap or the OK
    // button would be caught.
    expect(onSelect).not.toHaveBeenCalled();
  });

  // Even without an address to show, the tap must stop at the button and not reach the tile.
  it('a button without an address dialog does nothing when tapped', () => {
    const onSelect = vi.fn();
    show(<Header21Widget onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('button', { name: 'Button 2' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('getProTemplate', () => {
  it('gives the preview of a stored entry, showing its data', () => {
    show(<>{getProTemplate({ heading: 'Welcome' }, 'header0')}</>);
    expect(texts('header0')).toEqual(['Welcome', 'SubHeading']);
    // A stored entry is shown without a way to choose it, and `header0` has no preview buttons, so
    // no button at all may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Names must match exactly, including case. `constructor` is there because plain objects inherit
  // it: a bare property lookup would find something under that key.
  it.each(['Header0', 'footer2', '', 'constructor'])('gives nothing for the key %j', (key) => {
    expect(getProTemplate(undefined, key)).toBeUndefined();
  });
});
