import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../../platform/state/navigator';
import { renderApp } from '../../../test_support/render_app';
import { EditSectionTemplateFooter2Page, EditSectionTemplateFooterPage } from './edit_section_template_footer_page';
import { EditCardTemplatePage, EditSectionTemplatePage } from './edit_section_template_page';

const header0 = () => ({ heading: 'Old', subheading: '', content: '', bgimage: '', hasBgImage: true, hasHeading: true, hasSubHeading: true, hasContent: false });
const card1 = () => ({ headerimage1: '', heading1: 'Old', subheading1: '', hasHeaderImage: true, hasHeading: true, hasSubHeading: true });
const footer0 = () => [{ companyname: 'Old', address: '' }, { contact: 'Contact Us', email: '', phone: '' }, { social: 'Follow Us', links: [] as string[] }];
const footer1 = () => [{ heading: 'Follow Us', subheading: 'Old', links: [] as string[] }];

/** An editor on a fresh copy of its data, with the label of one of its text fields. */
interface EditorCase {
  open: () => { data: unknown; untouched: unknown; screen: ReactElement };
  label: string;
}

function editorCase<D>(fresh: () => D, render: (data: D) => ReactElement, label: string): EditorCase {
  return {
    open: () => {
      const data = fresh();
      return { data, untouched: fresh(), screen: render(data) };
    },
    label,
  };
}

const editors: [string, EditorCase][] = [
  ['the single-block editor', editorCase(header0, (data) => <EditSectionTemplatePage data={data} />, 'Header Title :')],
  ['the card editor', editorCase(card1, (data) => <EditCardTemplatePage index={1} data={data} />, 'Header Title :')],
  ['the first footer editor', editorCase(footer0, (data) => <EditSectionTemplateFooterPage data={data} />, 'Company Name :')],
  ['the second footer editor', editorCase(footer1, (data) => <EditSectionTemplateFooter2Page data={data} />, 'Sub Heading :')],
];

function push(screenElement: ReactElement): Promise<unknown> {
  renderApp(<div>opener</div>);
  let result!: Promise<unknown>;
  act(() => {
    result = appNavigator.push(screenElement);
  });
  return result;
}

describe('the entry editors', () => {
  it.each(editors)('%s hands back nothing after back, and its data stays as it was', async (_, { open, label }) => {
    const { data, untouched, screen: editor } = open();
    const result = push(editor);
    fireEvent.change(screen.getByLabelText(label), { target: { value: 'Typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(data).toEqual(untouched);
  });

  it.each(editors)('%s hands back the same data, the typed text trimmed, after "Save"', async (_, { open, label }) => {
    const { data, screen: editor } = open();
    const result = push(editor);
    fireEvent.change(screen.getByLabelText(label), { target: { value: '  Typed \n' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const saved = await result;
    expect(saved).toBe(data);
    expect(JSON.stringify(saved)).toContain('"Typed"');
    expect(JSON.stringify(saved)).not.toContain('"Old"');
  });
});
