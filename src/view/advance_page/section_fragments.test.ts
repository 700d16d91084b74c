import { describe, expect, it } from 'vitest';
import { sectionFragments as f, type SectionKey } from './section_fragments';

// Most fragments are variants of a few base fragments; these rules say how each variant is
// made, so a slip made while copying one of the long literals shows up here.

const lines = (text: string) => text.split('\n');
const swap = (text: string, from: string, to: string) => text.split(from).join(to);
const indexOf = (all: string[], needle: string, from = 0) => {
  const i = all.findIndex((l, n) => n >= from && l.includes(needle));
  if (i < 0) throw new Error(`no line with ${needle}`);
  return i;
};
/** Moves the line holding `needle` to just after the line `afterLine` (the first exact match after it). */
const moveAfter = (text: string, needle: string, afterLine: string, from = 0) => {
  const all = lines(text);
  const [moved] = all.splice(indexOf(all, needle, from), 1);
  const target = all.findIndex((l, n) => n >= from && l === afterLine);
  all.splice(target + 1, 0, moved);
  return all.join('\n');
};
const withoutLines = (text: string, needle: string) =>
  lines(text)
    .filter((l) => !l.includes(needle))
    .join('\n');
const oneButton = (hero: string) => {
  const all = lines(hero);
  const first = indexOf(all, 'href="##button1url##"');
  all.splice(first, 2, `${' '.repeat(28)}<a class="btn btn-primary" href="##button1url##" role="button">##button1##</a>`);
  return all.join('\n');
};
const noButtons = (hero: string) => withoutLines(hero, 'class="btn btn-primary m-2"');

const header31 = () => {
  const all = lines(moveAfter(f.header3, 'src="##headerimage##"', '                  <div class="row gx-5 align-items-center justify-content-center">'));
  all[0] = all[0].replace('<div', '<header');
  all[all.length - 2] = '          </header>';
  return swap(all.join('\n'), 'alt="..."  style', 'alt="..." style');
};
const picAfterText5 = (text: string) =>
  moveAfter(text, 'src="##headerimage##"', '                        </div>');
const header4 = () => withoutLines(f.header5, 'btn btn-outline-light');
const content21 = () => {
  const all = lines(swap(f.content2, 'col-lg-4 col-md-6 mb-4', 'col-lg-3 col-md-4 mb-4'));
  const start = indexOf(all, 'class="col-lg-3 col-md-4 mb-4"', indexOf(all, '##heading1##'));
  const end = all.length - 2;
  const fourth = all.slice(start, end).map((l) => l.replace(/##(headerimage|heading|subheading)2##/, '##$13##'));
  all.splice(end, 0, ...fourth);
  return all.join('\n');
};
const content23 = () => {
  const closeText = '                    </div>';
  const first = moveAfter(f.content22, 'src="##headerimage0##"', closeText);
  const secondItem = indexOf(lines(first), 'container px-5', indexOf(lines(first), '##subheading0##'));
  return moveAfter(first, 'src="##headerimage1##"', closeText, secondItem);
};

const derived: [SectionKey, () => string][] = [
  ['header21', () => swap(f.header2, 'text-center', 'text-start')],
  ['header22', () => swap(f.header2, 'text-center', 'text-end')],
  ['header1', () => oneButton(f.header2)],
  ['header11', () => oneButton(f.header21)],
  ['header12', () => oneButton(f.header22)],
  ['header0', () => noButtons(f.header2)],
  ['header01', () => noButtons(f.header21)],
  ['header02', () => noButtons(f.header22)],
  ['header31', header31],
  ['header51', () => picAfterText5(f.header5)],
  ['header4', header4],
  ['header41', () => swap(picAfterText5(header4()), 'alt="..." style', 'alt="..."  style')],
  ['content01', () => swap(f.content0, 'text-center', 'text-start')],
  ['content11', () => moveAfter(f.content1, 'src="##headerimage##"', '                      </div>')],
  ['content21', content21],
  ['content23', content23],
];

describe('section fragments', () => {
  it.each(derived)('%s follows from its base fragment', (key, rule) => {
    expect(f[key]).toBe(rule());
  });

  const blanks: [keys: SectionKey[], begin: number, end: number][] = [
    [['header0', 'header01', 'header02', 'header1', 'header11', 'header12', 'header2', 'header21', 'header22'], 11, 11],
    [['header3', 'header31', 'header4', 'header41', 'header5', 'header51'], 10, 10],
    [['content0', 'content01'], 11, 11],
    [['content1', 'content11', 'content22', 'content23', 'footer0', 'footer1'], 10, 10],
    [['content2', 'content21'], 12, 10],
  ];
  const cases = blanks.flatMap(([keys, begin, end]) => keys.map((key) => [key, begin, end] as const));

  it('covers every fragment', () => {
    expect(cases.map(([key]) => key).sort()).toEqual(Object.keys(f).sort());
  });

  it.each(cases)('%s begins with %i blanks and ends with a line break and %i blanks', (key, begin, end) => {
    expect(f[key]).toMatch(new RegExp(`^ {${begin}}<`));
    expect(f[key]).toMatch(new RegExp(`\\S\\n {${end}}$`));
  });
});
