/*
 * Checks how buildHtmlTemplate turns a page's fields and a template with ## marks into finished
 * HTML whose whitespace runs are reduced to one blank. One test fills a complete template and
 * compares the whole string; the tables after it isolate single rules on short templates. Cards
 * and social links travel as JSON texts in the page's lists and come out as fragments in the place
 * of one mark.
 */
import { describe, expect, it } from 'vitest';
import { PageTemplateObx } from '../data/model/objectbox/page_template';
import { buildHtmlTemplate } from './html_template';

const json = (value: object) => JSON.stringify(value);

/**
 * Mark and field names differ in places: ##header_image## takes header_bg_image,
 * ##contact_primary## takes contact_1 and ##contact_email## takes email. ##header_title## stands
 * here twice, and both occurrences are filled.
 */
const template = [
  '<html>',
  '  <head><title>##header_title##</title></head>',
  '  <body style="background:url(\'##header_image##\')">',
  '    <img src="##header_logo##">',
  '    <h1>##header_title##</h1><h2>##header_subtitle##</h2><p>##header_content##</p>',
  '    <section style="background:url(\'##intro_bg##\')"><h3>##intro_title##</h3><h4>##intro_subtitle##</h4>',
  '      <p>##intro_content##</p><div class="row">##intros##</div></section>',
  '    <section><h3>##service_title##</h3><h4>##service_subtitle##</h4><p>##service_content##</p>',
  '      <div class="row">##services##</div></section>',
  '    <section><img src="##about_image##"><h3>##about_title##</h3><h4>##about_subtitle##</h4><p>##about_content##</p></section>',
  '    <footer><p>##terms_conditions##</p><p>##privacy_policy##</p>',
  '      <h3>##social_title##</h3><h4>##social_subtitle##</h4><ul>##socials##</ul>',
  '      <p>##contact_primary## / ##contact_secondary## / ##contact_email##</p>',
  '      <p>##contact_address##, ##contact_city## ##contact_postcode##, ##contact_country## ##state##</p>',
  '    </footer>',
  '  </body>',
  '</html>',
].join('\n');

/**
 * Some values change on the way: the apostrophe becomes an entity, and the double blank and the
 * line feed each become one blank. The intro card's subTitle does not reach the output. No intro
 * background or service subtitle is set, so those marks come out empty.
 */
const page = new PageTemplateObx({
  header_bg_image: 'https://img.test/bg.png',
  header_logo_image: 'https://img.test/logo.png',
  header_title: "Ann's Bakery",
  header_subtitle: 'Fresh  bread',
  header_content: 'Open daily',
  intro_title: 'Why us',
  intro_subtitle: 'Since 1990',
  intro_content: 'Family\nrun',
  intros: [
    json({ title: 'Oven', subTitle: 'ignored', content: 'Stone <baked>', image: null, link: null }),
    json({ title: 'Flour', subTitle: null, content: null, image: null, link: null }),
  ],
  service_title: 'Menu',
  service_content: 'Daily',
  services: [json({ title: 'Rye', subTitle: null, content: 'Dark', image: 'https://img.test/rye.png', link: null })],
  about_image: 'https://img.test/about.png',
  about_title: 'About',
  about_subtitle: 'Us',
  about_content: 'Story',
  terms_conditions: 'Terms',
  privacy_policy: 'Privacy',
  social_title: 'Follow',
  social_subtitle: 'us',
  socials: [json({ name: 'facebook', link: 'https://fb.test/ann' }), json({ name: 'tiktok', link: null })],
  contact_1: '111',
  contact_2: '222',
  email: 'ann@bakery.test',
  country: 'UK',
  city: 'York',
  state: 'North',
  postcode: 'YO1',
  address: '1 Main St',
});

describe('buildHtmlTemplate', () => {
  it('fills every mark of a ready template and joins it into one line', () => {
    // The pieces are joined without a separator, so a leading blank is part of the result and
    // stands for a line feed with its indentation. Missing values keep their markup: Flour gets an
    // empty paragraph, tiktok an empty href. ##state## comes back unchanged although the page has
    // a state.
    expect(buildHtmlTemplate(page, template)).toBe(
      [
        '<html> <head><title>Ann&#39;s Bakery</title></head>',
        ' <body style="background:url(\'https://img.test/bg.png\')">',
        ' <img src="https://img.test/logo.png">',
        ' <h1>Ann&#39;s Bakery</h1><h2>Fresh bread</h2><p>Open daily</p>',
        ' <section style="background:url(\'\')"><h3>Why us</h3><h4>Since 1990</h4>',
        ' <p>Family run</p><div class="row">',
        ' <div class="col-lg-4 col-sm-6 col-md-6 mb-3 d-flex align-items-stretch"> <div class="card card-margin">',
        ' <div class="card-header bg-white" style="border:none;"> <h5 class="card-title"> Oven</h5> </div>',
        ' <div class="card-body"> <p class="card-title">Stone &lt;baked&gt;</p> </div> </div> </div>',
        ' <div class="col-lg-4 col-sm-6 col-md-6 mb-3 d-flex align-items-stretch"> <div class="card card-margin">',
        ' <div class="card-header bg-white" style="border:none;"> <h5 class="card-title"> Flour</h5> </div>',
        ' <div class="card-body"> <p class="card-title"></p> </div> </div> </div>',
        ' </div></section>',
        ' <section><h3>Menu</h3><h4></h4><p>Daily</p> <div class="row">',
        ' <div class="col-lg-4 col-md-6 mb-4"> <div class="card">',
        ' <div class="bg-image hover-overlay" data-mdb-ripple-init data-mdb-ripple-color="light">',
        ' <img src="https://img.test/rye.png" class="img-fluid" /> <a href="#">',
        ' <div class="mask" style="background-color: rgba(251, 251, 251, 0.15);"></div> </a> </div>',
        ' <div class="card-body"> <h5 class="card-title">Rye</h5> <p class="card-text">Dark</p> </div> </div> </div>',
        ' </div></section>',
        ' <section><img src="https://img.test/about.png"><h3>About</h3><h4>Us</h4><p>Story</p></section>',
        ' <footer><p>Terms</p><p>Privacy</p> <h3>Follow</h3><h4>us</h4><ul>',
        ' <li class="m-1"> <a id="facebook" class="btn btn-light btn-facebook" href="https://fb.test/ann" rel="nofollow"> facebook </a> </li>',
        ' <li class="m-1"> <a id="tiktok" class="btn btn-light btn-tiktok" href="" rel="nofollow"> tiktok </a> </li>',
        ' </ul> <p>111 / 222 / ann@bakery.test</p> <p>1 Main St, York YO1, UK ##state##</p>',
        ' </footer> </body> </html>',
      ].join(''),
    );
  });

  // The two York and T rows pin the fill order: header_title goes in before contact_city, so a
  // city mark inside the title is still found, while a title mark inside the city comes too late.
  // Sequences such as $$ and $1 are special in String.replace replacement texts and must come out
  // literally; $& changes just by the escaping of its ampersand.
  it.each([
    ['an unset text gives the empty text', {}, '[##header_title##]', '[]'],
    ['an unset image gives an empty address', {}, '<img src="##header_image##">', '<img src="">'],
    ['no cards give empty fragments', {}, '[##intros##|##services##|##socials##]', '[||]'],
    ['every occurrence is filled', { header_title: 'A' }, '##header_title##-##header_title##', 'A-A'],
    ['a mark filled later is filled inside a value', { header_title: '##contact_city##', city: 'York' }, '##header_title##', 'York'],
    ['a mark filled earlier stays inside a value', { city: '##header_title##', header_title: 'T' }, '##contact_city##', '##header_title##'],
    ['replacement patterns stay literal', { header_title: 'Save $$ $& $1 $`' }, '##header_title##', 'Save $$ $&amp; $1 $`'],
    ['text is HTML-escaped', { header_title: `<b>"Tom" & 'Jerry'</b>` }, '##header_title##', '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;'],
    ['a line feed keeps the words around it apart', { header_content: 'two\nwords' }, '##header_content##', 'two words'],
    ['a carriage return counts as whitespace', { header_content: 'a\r\nb' }, '##header_content##', 'a b'],
    ['whitespace runs become one blank', { header_content: 'a \t\f  b' }, '##header_content##', 'a b'],
    ['an image address cannot close its CSS url', { header_bg_image: "a'b(c)\\.png" }, "url('##header_image##')", "url('a%27b%28c%29%5C.png')"],
    ['a data image address passes', { about_image: 'data:image/png;base64,AAA=' }, '##about_image##', 'data:image/png;base64,AAA='],
    ['a script address is dropped', { header_logo_image: ' JavaScript:alert(1)' }, '##header_logo##', ''],
    // A picture address filled into a <style> element once came out HTML-escaped, which CSS does not decode.
    ['an address in a style element keeps its "&"', { header_bg_image: 'https://img.test/a.png?w=1&h=2' }, "<style>.a{background:url('##header_image##')}</style>", "<style>.a{background:url('https://img.test/a.png?w=1&h=2')}</style>"],
    ['an address in a style attribute is HTML-escaped', { header_bg_image: 'a.png?w=1&h=2' }, `<p style="background:url('##header_image##')">`, `<p style="background:url('a.png?w=1&amp;h=2')">`],
    ['a text cannot end its style element', { header_title: `</style><script>"'` }, '<style>p::after{content:"##header_title##"}</style> ##header_title##', '<style>p::after{content:"\\3c /style\\3e \\3c script\\3e \\22 \\27 "}</style> &lt;/style&gt;&lt;script&gt;&quot;&#39;'],
    ['a mark filled later is filled inside a style element', { header_title: '##contact_city##', city: 'York' }, '<STYLE media="x">##header_title##</style >', '<STYLE media="x">York</style >'],
    ['a mark without a field stays', { state: 'North', name: 'Ann' }, '##state## ##name##', '##state## ##name##'],
  ])('%s', (_name, fields, tpl, expected) => {
    // Escaping depends on where the mark stands. Browsers decode entities in a style attribute
    // before CSS reads it, but not inside a style element, so the address keeps its raw ampersand
    // there. Text in a style element gets CSS escapes instead: "<" becomes \3c plus a blank that
    // ends the hex digits, so no closing tag can form. One title can thus take two forms in one
    // page.
    expect(buildHtmlTemplate(new PageTemplateObx(fields), tpl)).toBe(expected);
  });

  // The blanks at both ends of the expected text belong to the fragment. The name lands in the id,
  // the class and the label, so its escaping must hold in attributes and in element text alike.
  it.each([
    ['a script link is dropped', { name: 'x', link: 'javascript:alert(1)' }, ' <li class="m-1"> <a id="x" class="btn btn-light btn-x" href="" rel="nofollow"> x </a> </li> '],
    ['a mail link passes', { name: 'mail', link: 'mailto:a@b.test' }, ' <li class="m-1"> <a id="mail" class="btn btn-light btn-mail" href="mailto:a@b.test" rel="nofollow"> mail </a> </li> '],
    ['a name cannot leave its attributes', { name: '"><script>', link: '#' }, ' <li class="m-1"> <a id="&quot;&gt;&lt;script&gt;" class="btn btn-light btn-&quot;&gt;&lt;script&gt;" href="#" rel="nofollow"> &quot;&gt;&lt;script&gt; </a> </li> '],
  ])('social links: %s', (_name, social, expected) => {
    expect(buildHtmlTemplate(new PageTemplateObx({ socials: [json(social)] }), '##socials##')).toBe(expected);
  });

  // The rows fail at successive steps: text that does not parse, JSON that is an array, and an
  // object whose title is a number. The first is matched by its message, the others by error
  // class.
  it.each([
    ['a card that is not JSON', ['{oops'], /JSON/],
    ['a card that is not an object', ['[1]'], TypeError],
    ['a card field of the wrong type', [json({ title: 5 })], TypeError],
  ])('fails on %s', (_name, intros, error) => {
    // The arrow function lets expect run the call and catch the error. One bad card makes the
    // whole call fail; it is not skipped.
    expect(() => buildHtmlTemplate(new PageTemplateObx({ intros }), '##intros##')).toThrow(error);
  });
});
