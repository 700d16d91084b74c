import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import { appNavigator } from '../../platform/state/navigator';
import { renderApp } from '../../test_support/render_app';
import { EditAboutSectionPage } from './edit_about_section_page';
import { EditContactSectionPage } from './edit_contact_section_page';
import { EditHeaderSectionPage } from './edit_header_section_page';
import { EditIntroSectionPage } from './edit_intro_section_page';
import { EditServiceSectionPage } from './edit_service_section_page';
import { pickMediaImage } from './pick_image';
import {
  aboutFields,
  contactFields,
  headerFields,
  introFields,
  serviceFields,
  type PageTextField,
  type SectionTextField,
} from './template_section_form';

vi.mock('./pick_image', () => ({ pickMediaImage: vi.fn() }));
const picked = vi.mocked(pickMediaImage);

type Editor = ComponentType<{ page: PageTemplateObx }>;

/** Opens `Editor` on `page` as the hub does; the promise settles with what it closes with. */
function open(Editor: Editor, page: PageTemplateObx): Promise<PageTemplateObx | undefined> {
  renderApp(<main>hub</main>);
  let result!: Promise<PageTemplateObx | undefined>;
  act(() => {
    result = appNavigator.push<PageTemplateObx>(<Editor page={page} />);
  });
  return result;
}

const type = (label: string, text: string, within_: HTMLElement = document.body) =>
  fireEvent.change(within(within_).getByLabelText(label), { target: { value: text } });
const tap = (name: string | RegExp, within_: HTMLElement = document.body) =>
  fireEvent.click(within(within_).getByRole('button', { name }));
/** The empty picture box named `label`. */
const uploadButton = (label: string, within_: HTMLElement = document.body) =>
  within(within(within_).getByRole('group', { name: label })).getByRole('button');
const upload = (label: string, within_?: HTMLElement) => fireEvent.click(uploadButton(label, within_));
const cardJson = (card: Record<string, string | null>) =>
  JSON.stringify({ title: null, subTitle: null, content: null, image: null, link: null, ...card });

/** A closed sheet stays in the page, hiding the screen from queries, until it has slid away. */
const sheetGone = () => waitFor(() => expect(screen.queryByTestId('card-sheet')).toBeNull());

beforeEach(() => picked.mockReset());

describe('ready-template section editors', () => {
  it.each<[string, Editor, string, readonly SectionTextField[]]>([
    ['header', EditHeaderSectionPage, 'Header Section', headerFields],
    ['about', EditAboutSectionPage, 'About Section', aboutFields],
    ['contact', EditContactSectionPage, 'Contact Section', contactFields],
    ['intro', EditIntroSectionPage, 'Intro Section', introFields],
    ['service', EditServiceSectionPage, 'Service Section', serviceFields],
  ])('%s: each label edits its field, and the trimmed texts reach the page only on "Save"', async (_name, Editor, title, fields) => {
    const page = new PageTemplateObx({ id: 3, contact_title: 'Contact Us', postcode: 'YO1' });
    for (const { field } of fields) page[field] = `old ${field}`;
    const result = open(Editor, page);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    for (const { label, field } of fields) {
      expect(screen.getByLabelText<HTMLTextAreaElement>(label).value).toBe(`old ${field}`);
      type(label, `  new ${field}\n `);
    }
    expect(fields.map(({ field }) => page[field])).toEqual(fields.map(({ field }) => `old ${field}`));
    tap('Save');
    expect(await result).toBe(page);
    expect(fields.map(({ field }) => page[field])).toEqual(fields.map(({ field }) => `new ${field}`));
    expect(page).toMatchObject({ contact_title: 'Contact Us', postcode: 'YO1' });
  });

  it('saves a blanked or unset field as the empty text', async () => {
    const page = new PageTemplateObx({ header_title: 'Hi' });
    const result = open(EditHeaderSectionPage, page);
    type('Header Title :', '   ');
    tap('Save');
    await result;
    expect(page).toMatchObject({ header_title: '', header_subtitle: '', header_content: '' });
  });

  it.each<[string, Editor, string, PageTextField, '' | undefined]>([
    ['header background', EditHeaderSectionPage, 'Header background image', 'header_bg_image', undefined],
    ['header logo', EditHeaderSectionPage, 'Logo', 'header_logo_image', ''],
    ['about', EditAboutSectionPage, 'About image', 'about_image', undefined],
    ['intro background', EditIntroSectionPage, 'Intro background image', 'intro_bg_image', ''],
  ])('%s picture: chosen and removed at once, kept when the editor is left by going back', async (_name, Editor, label, field, removed) => {
    const page = new PageTemplateObx({ header_title: 'Kept' });
    const result = open(Editor, page);
    picked.mockResolvedValueOnce('https://media.test/a.png');
    upload(label);
    await waitFor(() => expect(page[field]).toBe('https://media.test/a.png'));
    const box = screen.getByRole('group', { name: label });
    tap('Delete image', box);
    expect(page[field]).toBe(removed);
    // Leaving the gallery without a choice leaves the field unset.
    picked.mockResolvedValueOnce(undefined);
    upload(label);
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(page[field]).toBeUndefined());
    expect(uploadButton(label)).toBeTruthy();
    if (Editor === EditHeaderSectionPage) type('Header Title :', 'Typed');
    tap('Back');
    expect(await result).toBeUndefined();
    expect(page.header_title).toBe('Kept');
  });

  it('intro "Add" appends the trimmed card at once, without picture or link; "Cancel" adds nothing', async () => {
    const page = new PageTemplateObx({ intros: [cardJson({ title: 'First' })] });
    const result = open(EditIntroSectionPage, page);
    tap('Add');
    tap('Cancel', await screen.findByTestId('card-sheet'));
    await sheetGone();
    expect(page.intros).toHaveLength(1);

    tap('Add');
    const sheet = await screen.findByTestId('card-sheet');
    type('Title :', ' Oven ', sheet);
    type('Sub Title :', ' Hot ', sheet);
    type('Content :', ' Stone baked ', sheet);
    tap('Save', sheet);
    expect(page.intros?.[1]).toBe(cardJson({ title: 'Oven', subTitle: 'Hot', content: 'Stone baked' }));
    await sheetGone();
    await waitFor(() => expect(screen.getAllByTestId('page-card').map((card) => card.textContent)).toEqual(['First', 'OvenHotStone baked']));
    tap('Back');
    expect(await result).toBeUndefined();
    expect(page.intros).toHaveLength(2);
  });

  it('service cards: edit replaces its own entry, a new card has an empty picture, delete asks first', async () => {
    const page = new PageTemplateObx({
      services: [
        cardJson({ title: 'One', image: 'https://media.test/1.png' }),
        cardJson({ title: 'Two', image: 'https://media.test/2.png', link: 'https://old.test' }),
        cardJson({ title: 'Three' }),
      ],
    });
    const result = open(EditServiceSectionPage, page);
    const cards = () => screen.getAllByTestId('page-card');

    tap('Edit', cards()[1]);
    const sheet = await screen.findByTestId('card-sheet');
    expect(within(sheet).getByLabelText<HTMLTextAreaElement>('Title :').value).toBe('Two');
    type('Title :', ' Second ', sheet);
    tap('Save', sheet);
    expect(page.services?.map((json) => JSON.parse(json) as object)).toEqual([
      JSON.parse(cardJson({ title: 'One', image: 'https://media.test/1.png' })),
      { title: 'Second', subTitle: '', content: '', image: 'https://media.test/2.png', link: null },
      JSON.parse(cardJson({ title: 'Three' })),
    ]);

    await sheetGone();
    tap('Add');
    const added = await screen.findByTestId('card-sheet');
    type('Title :', 'Four', added);
    tap('Save', added);
    expect(page.services?.[3]).toBe(cardJson({ title: 'Four', subTitle: '', content: '', image: '' }));
    await sheetGone();

    tap('Delete', cards()[0]);
    tap('Cancel', await screen.findByRole('dialog'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(page.services).toHaveLength(4);
    tap('Delete', cards()[0]);
    tap('Yes', await screen.findByRole('dialog'));
    await waitFor(() => expect(page.services).toHaveLength(3));
    expect(page.services?.map((json) => (JSON.parse(json) as { title: string }).title)).toEqual(['Second', 'Three', 'Four']);
    expect(cards()).toHaveLength(3);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    tap('Back');
    expect(await result).toBeUndefined();
  });

  it('service sheet: choosing a picture goes through the gallery and keeps the typed texts', async () => {
    const page = new PageTemplateObx();
    void open(EditServiceSectionPage, page);
    tap('Add');
    let sheet = await screen.findByTestId('card-sheet');
    type('Title :', 'Typed first', sheet);
    picked.mockResolvedValueOnce('https://media.test/card.png');
    upload('Card image', sheet);
    await waitFor(() => expect(picked).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.getAllByTestId('card-sheet')).toHaveLength(1));
    sheet = screen.getByTestId('card-sheet');
    expect(within(sheet).getByRole('group', { name: 'Card image' })).toBeTruthy();
    expect(within(sheet).getByLabelText<HTMLTextAreaElement>('Title :').value).toBe('Typed first');
    tap('Save', sheet);
    expect(page.services).toEqual([cardJson({ title: 'Typed first', subTitle: '', content: '', image: 'https://media.test/card.png' })]);
  });
});
