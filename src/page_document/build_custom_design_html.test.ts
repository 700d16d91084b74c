/*
 * Compares the output of buildCustomDesignHtml with hand-written markup, in whole documents or
 * cut-out fragments, so a changed blank or line feed in the fixed layout fails a test. Small
 * helpers encode sections, entries and links as JSON texts, the form in which the builder takes
 * them, while others spell out the expected pieces. Two more helpers slice the fixed parts away by
 * length, so the expected head and tail must match the builder before the table cases mean
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { ProductObx } from '../data/model/objectbox/product';
import { buildCustomDesignHtml } from './build_custom_design_html';
import { sectionFragments } from '../view/advance_page/section_fragments';

const css = 'http://127.0.0.1:54321/storage/v1/object/public/theme/add_to_cart.css';
const build = (sections: string[] | undefined, products: ProductObx[] = []) =>
  buildCustomDesignHtml(sections, products, { styleSheetUrl: css });

/**
 * Starts with 16 blanks and ends without a line feed, so the first section follows on the same
 * line. Its length is also the start offset of the slices in block and fragment.
 */
const head =
  '                <!DOCTYPE html><html lang="en"><head>\n' +
  '                <meta charset="utf-8">\n' +
  '                <meta http-equiv="X-UA-Compatible" content="IE=edge">\n' +
  '                <meta name="description" content="Creative Agency Bootstrap Template">\n' +
  '                <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=5.0">\n' +
  `                <link rel="stylesheet" href="${css}">\n` +
  '                </head>';

/**
 * Opens with the line feed that parts it from the last section and ends in 16 blanks, the
 * builder's last joined line being empty text behind its indentation.
 */
const tail =
  '\n' +
  '                <div class="modal" id="myModal">\n' +
  '                    <div class="modal-dialog">\n' +
  '                        <div class="modal-content">\n' +
  '                            <div class="modal-header">\n' +
  '                                <h3 class="modal-title"></h3>\n' +
  '                                <button type="button" class="btn-close" data-bs-dismiss="modal" aria-label="Close"></button>\n' +
  '                            </div>\n' +
  '                            <div class="modal-body"></div>\n' +
  '                        </div>\n' +
  '                    </div>\n' +
  '                </div>\n' +
  '                <script>\n' +
  "                    const myModal = document.querySelector('#myModal');\n" +
  "                        myModal.addEventListener('show.bs.modal', function(event) {\n" +
  '                            const button = event.relatedTarget;\n' +
  "                            const heading = button.getAttribute('data-bs-heading');\n" +
  "                            const modalcontent = button.getAttribute('data-bs-modalcontent');\n" +
  "                            const footercontent = button.getAttribute('data-bs-footercontent');\n" +
  "                            myModal.querySelector('.modal-title').textContent = heading;\n" +
  "                            myModal.querySelector('.modal-body').textContent = modalcontent;\n" +
  "                            myModal.querySelector('.modal-footer').textContent = footercontent;\n" +
  '                        });\n' +
  '                </script>\n' +
  '                </html>\n' +
  '                ';

/**
 * The given fields are spread last and replace the nulls. Null is not the same as empty here: a
 * null title falls back to "heading", an empty one is kept.
 */
const section = (fields: Record<string, unknown>) =>
  JSON.stringify({ id: 0, noHeading: null, isCatalogue: null, isCatalogueCart: null, itemCount: null, itemIds: null, title: null, subTitle: null, paragraph: null, childTemplates: null, ...fields });
/**
 * Entries are JSON texts inside a section that is itself JSON text, so an entry is encoded twice
 * and a social link within it three times; the builder undoes one level per step.
 */
const entries = (...list: object[]) => list.map((e) => JSON.stringify(e));
const link = (name: string, address: string) => JSON.stringify({ name, link: address });

const product = (id: number, name: string, price: number | undefined, detail?: string) => {
  const p = new ProductObx();
  p.id = id;
  p.name = name;
  p.price = price;
  p.detail = detail;
  p.imagePath = `https://img.example/${id}.png`;
  return p;
};

/**
 * Inserts its arguments unchanged, so callers pass the price with two decimals and texts already
 * escaped. It ends in four blanks without a line feed, and the next card or the row's closing tag
 * continues on that line.
 */
const card = (id: number, name: string, price: string, detail: string) =>
  '     <div class="col">\n' +
  '        <div class="card h-100">\n' +
  '          <div class="bg-image hover-zoom ripple ripple-surface ripple-surface-light text-center" data-mdb-ripple-color="light">\n' +
  `            <img src="https://img.example/${id}.png" class="object-fit-cover" style="height:128px;width:100%;" />\n` +
  '            <div class="hover-overlay">\n' +
  '                <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div>\n' +
  '              </div>\n' +
  '          </div>\n' +
  '          <div class="card-body">\n' +
  `            <h5 class="card-title mb-3">${name}</h5>\n` +
  '            <p></p>\n' +
  `            <h6 class="mb-3">${price}</h6>\n` +
  '          </div>\n' +
  '          <button\n' +
  '            class="btn btn-light m-1"\n' +
  '            data-bs-toggle="modal"\n' +
  '            data-bs-target="#myModal"\n' +
  `            data-bs-heading="${name}"\n` +
  '            data-bs-footercontent=""\n' +
  `            data-bs-modalcontent="${detail}">\n` +
  '            More details\n' +
  '          </button>\n' +
  '        </div>\n' +
  '      </div>\n' +
  '    ';

const item = (name: string, address: string) =>
  '    <li class="m-1">\n' +
  `     <a id="${name}" class="btn btn-light btn-${name}" href="${address}" rel="nofollow">\n` +
  `      ${name}\n` +
  '     </a>\n' +
  '     </li>\n' +
  '    ';

describe('buildCustomDesignHtml', () => {
  // Each row is an argument list, so [[]] passes one empty array. The builder reads undefined as
  // an empty list, hence the same document for both.
  it.each([[undefined], [[]]])('a design without sections (%j) is the head followed by the tail', (sections) => {
    expect(build(sections)).toBe(head + tail);
  });

  it('builds unheaded, headed and catalogue sections in page order', () => {
    // The card entry has itemCount 2, so pass 0 reads the first map and pass 1 the second, looking
    // just for keys that end in 1. The "wrong card" heading0 is therefore not read, the absent
    // headerimage0 fills as empty, and ##heading2## stays because no third pass runs.
    const design = [
      section({
        noHeading: true,
        childTemplates: entries({ name: 'header0', template: '<h1 style="url(\'##bgimage##\')">##heading##</h1>', data: { heading: 'Hello', bgimage: 'a.png' } }),
      }),
      section({
        childTemplates: entries(
          {
            name: 'content22',
            template: '<b>##heading0##|##subheading0##|##headerimage0##</b><i>##heading1##|##headerimage1##</i>##heading2##',
            isCard: true,
            itemCount: 2,
            data: [{ heading0: 'One', subheading0: 'first' }, { heading1: 'Two', headerimage1: 'https://x/2.png', heading0: 'wrong card' }],
          },
          {
            name: 'footer0',
            template: '<p>##companyname##/##address##/##email##/##phone##</p><ul>##links##</ul><a href="mailto:##email##">',
            index: 0,
            isFooter: true,
            hasContact: true,
            hasSocial: true,
            data: [
              { companyname: 'Acme', address: 'Main St' },
              { contact: 'Contact Us', email: 'hi@acme.test', phone: '555' },
              { social: 'Follow Us', links: [link('facebook', 'https://fb.test/acme'), link('linkedin', 'https://li.test/acme')] },
            ],
          },
        ),
      }),
      section({ noHeading: true, isCatalogue: true, itemIds: [3, 2, 1], title: 'not shown', childTemplates: entries({ name: 'x', template: 'ignored', data: {} }) }),
    ];
    // Cards follow itemIds 3, 2, 1 and not the order of this list, so Cake precedes Tea and id 2
    // gives nothing. The catalogue branch returns before titles and child templates are looked at,
    // which keeps "not shown" and "ignored" out of the page.
    const products = [product(1, 'Tea', 5, 'Green tea'), product(3, 'Cake', 12.5)];

    // Null texts in the second section give the default headings and an empty paragraph. Its
    // entries are joined before the 22 blanks go in front, so just the first one is indented. Both
    // email marks of the footer are filled, and toFixed(2) turns 12.5 into 12.50.
    expect(build(design, products)).toBe(
      head +
        '<section><h1 style="url(\'a.png\')">Hello</h1></section>' +
        '                    <section>\n' +
        '                      <div class="row text-center m-3">\n' +
        '                         <h1>heading</h1>\n' +
        '                         <h3>sub heading</h3>\n' +
        '                         <p></p>\n' +
        '                      </div>\n' +
        '                      <b>One|first|</b><i>Two|https://x/2.png</i>##heading2##' +
        '<p>Acme/Main St/hi@acme.test/555</p><ul>' +
        item('facebook', 'https://fb.test/acme') +
        item('linkedin', 'https://li.test/acme') +
        '</ul><a href="mailto:hi@acme.test">\n' +
        '                    </section>\n' +
        '                    ' +
        '<section>\n' +
        "                    <h2 class='m-2'>Products</h2>\n" +
        "                    <div class='row row-cols-2 row-cols-lg-5 g-1 g-lg-3 m-1'>" +
        card(3, 'Cake', '12.50', '') +
        card(1, 'Tea', '5.00', 'Green tea') +
        '</div>\n' +
        '                    </section>' +
        tail,
    );
  });

  it('fills a real fragment and keeps empty heading texts empty', () => {
    const html = build([
      section({ title: '', subTitle: '', paragraph: '', childTemplates: entries({ name: 'header0', template: sectionFragments.header0, data: { heading: 'Hello', subheading: '', bgimage: null } }) }),
    ]);
    // Comes from the empty section title, not from the fragment; a null title would print
    // "heading".
    expect(html).toContain('<h1></h1>');
    expect(html).toContain('<h1 class="text-center" style="color: white;">Hello</h1>');
    expect(html).toContain("url('');");
    // Holds because fillFrom also replaces a mark whose key is absent from the data, using the
    // empty text.
    expect(html).not.toContain('##');
  });

  it('shows an unset price as 0.00 and skips ids of products no longer stored', () => {
    // Id 7 finds no product in the map and is passed over; product 8 has no price, so the card
    // prints (undefined ?? 0).toFixed(2).
    const html = build([section({ isCatalogue: true, itemIds: [7, 8] })], [product(8, 'Free', undefined)]);
    expect(html).toContain('<h6 class="mb-3">0.00</h6>');
    // The closing quote in the pattern keeps the row's own row-cols classes from matching, so the
    // count equals the number of cards.
    expect(html.match(/class="col"/g)).toHaveLength(1);
  });

  // With noHeading the section tags carry no blanks or line feeds, so cutting fixed lengths off
  // both ends leaves the filled template. The four brackets show, in order, two plain texts, a
  // link and a picture.
  const block = (data: Record<string, unknown>, template = '[##heading##][##content##][##button1url##][##bgimage##]') =>
    build([section({ noHeading: true, childTemplates: entries({ name: 'header1', template, data }) })]).slice(head.length + '<section>'.length, -(tail.length + '</section>'.length));

  // Marks are filled one after another in the order of singleBlockMarks, heading before content. A
  // heading of "##content##" is put in first and then replaced along with the template's own mark,
  // giving [C][C]. Plain texts are just escaped, while button1url and bgimage first go through
  // safeAddress as different kinds.
  it.each([
    ['a value holding a later mark takes that mark\'s value', { heading: '##content##', content: 'C' }, '[C][C][][]'],
    ['replacement patterns stay as typed', { heading: 'Save $$', content: '$&$1$`' }, '[Save $$][$&amp;$1$`][][]'],
    ['null and absent values fill as the empty text', { heading: null }, '[][][][]'],
    ['quotes and angle brackets are escaped', { heading: '12" <b>pizza</b> & \'co\'' }, '[12&quot; &lt;b&gt;pizza&lt;/b&gt; &amp; &#39;co&#39;][][][]'],
    ['a javascript: link fills as nothing', { button1url: 'javascript:alert(1)' }, '[][][][]'],
    ['a scheme hidden by case or blanks is still refused', { button1url: ' JavaScript:alert(1)', bgimage: 'java\nscript:x' }, '[][][][]'],
    ['allowed schemes and relative addresses pass', { button1url: 'mailto:a@b.test', bgimage: 'https://x/a b.png' }, '[][][mailto:a@b.test][https://x/a b.png]'],
    ['characters that end a CSS url are percent-encoded', { bgimage: "x');}body{color:red" }, '[][][][x%27%29;}body{color:red]'],
    ['a data: picture is allowed, a data: link is not', { bgimage: 'data:image/png;base64,AA==', button1url: 'data:text/html,x' }, '[][][][data:image/png;base64,AA==]'],
    ['relative link "#" passes with its query', { button1url: '#top?a=1&b=2' }, '[][][#top?a=1&amp;b=2][]'],
  ])('%s', (_case, data, expected) => {
    expect(block(data)).toBe(expected);
  });

  const fragment = (entry: Record<string, unknown>) =>
    build([section({ noHeading: true, childTemplates: entries({ name: 'x', ...entry }) })]).slice(head.length + '<section>'.length, -(tail.length + '</section>'.length));
  const footerData = [{ companyname: 'Acme' }, { email: 'a@b.test' }, { links: [] }];

  // A card entry with a count outside 2 to 4 was filled as a single block even when it was a footer.
  it.each([
    ['three cards', { isCard: true, itemCount: 3, isFooter: true, index: 0, data: [{ heading0: 'A' }, { heading1: 'B' }, { heading2: 'C' }] }, '[A##companyname##|B##email##|C##links##]'],
    ['a card count of 5 that is the first footer', { isCard: true, itemCount: 5, isFooter: true, index: 0, data: footerData }, '[##heading0##Acme|##heading1##a@b.test|##heading2##]'],
    ['a card without a count that is the second footer', { isCard: true, isFooter: true, index: 1, data: [{ links: [] }], template: '[##links##|##heading##]' }, '[|##heading##]'],
    ['a card count of 1 that is no footer', { isCard: true, itemCount: 1, data: { heading: 'S' }, template: '[##heading##]' }, '[S]'],
    ['a footer with another index', { isFooter: true, index: 2, data: { heading: 'S' }, template: '[##heading##]' }, '[S]'],
  ])('fills by the first shape that applies: %s', (_case, entry, expected) => {
    // Each slot of the default template pairs a card mark with a footer mark, so the leftovers
    // reveal which shape ran. Three cards fill A, B and C and leave ##companyname##; a count of 5
    // fails the card test, so the footer fills Acme and leaves ##heading0##.
    expect(fragment({ template: '[##heading0####companyname##|##heading1####email##|##heading2####links##]', ...entry })).toBe(expected);
  });

  it('escapes heading texts, product texts and link items', () => {
    const html = build([
      section({ title: '<i>T</i>', childTemplates: entries({ name: 'footer1', template: '##links##', index: 1, isFooter: true, data: [{ links: [link('x"y', 'javascript:z')] }] }) }),
      section({ isCatalogue: true, itemIds: [1] }),
    ], [product(1, '12" pizza', 9.99, '<script>')]);
    expect(html).toContain('<h1>&lt;i&gt;T&lt;/i&gt;</h1>');
    // A refused address empties the href but does not drop the item; its name is still shown,
    // escaped.
    expect(html).toContain(item('x&quot;y', ''));
    // A raw quote would end the attribute after 12, and the dialog script would read a cut-off
    // heading.
    expect(html).toContain('data-bs-heading="12&quot; pizza"\n');
    expect(html).toContain('data-bs-modalcontent="&lt;script&gt;">');
  });
});
