import { describe, expect, it } from 'vitest';
import { fontAddresses, rewriteCssUrls } from './library_css';

const base = 'https://cdn.test/ajax/libs/font-awesome/6.5.2/css/solid.min.css';

describe('rewriteCssUrls', () => {
  it.each([
    ['a relative address', 'src:url(../webfonts/fa-solid-900.woff2)', 'src:url("https://cdn.test/ajax/libs/font-awesome/6.5.2/webfonts/fa-solid-900.woff2")'],
    ['a quoted one with a query and fragment', "src:url('icofont.eot?#iefix')", 'src:url("https://cdn.test/ajax/libs/font-awesome/6.5.2/css/icofont.eot?#iefix")'],
    ['a root-relative one', 'background:url( "/img/a.png" )', 'background:url("https://cdn.test/img/a.png")'],
    ['an absolute one of another host', 'src:url(https://other.test/f.woff2)', 'src:url("https://other.test/f.woff2")'],
    [
      'an inline picture with brackets inside its quotes',
      `background:url("data:image/svg+xml,%3csvg fill='rgba(0, 0, 0, 0.25)'/%3e")`,
      `background:url("data:image/svg+xml,%3csvg fill='rgba(0, 0, 0, 0.25)'/%3e")`,
    ],
  ])('makes %s absolute against the sheet', (_case, css, expected) => {
    expect(rewriteCssUrls(css, base)).toBe(expected);
  });

  it('writes a kept font in as its data address and leaves the rest by address', () => {
    const css = '@font-face{src:url(../webfonts/fa-solid-900.woff2) format("woff2"),url(../webfonts/fa-solid-900.ttf) format("truetype")}';
    const kept = new Map([['https://cdn.test/ajax/libs/font-awesome/6.5.2/webfonts/fa-solid-900.woff2', 'data:font/woff2;base64,d09GMg==']]);
    expect(rewriteCssUrls(css, base, kept)).toBe(
      '@font-face{src:url("data:font/woff2;base64,d09GMg==") format("woff2"),url("https://cdn.test/ajax/libs/font-awesome/6.5.2/webfonts/fa-solid-900.ttf") format("truetype")}',
    );
  });
});

describe('fontAddresses', () => {
  it('lists the woff2 fonts once each, absolute, and nothing else', () => {
    const css = `@font-face{src:url('a.woff2?v=1') format('woff2'),url(a.ttf)}@font-face{src:url("a.woff2?v=1")}.x{background:url(data:font/woff2;base64,AA)}`;
    expect(fontAddresses(css, base)).toEqual(['https://cdn.test/ajax/libs/font-awesome/6.5.2/css/a.woff2?v=1']);
  });
});
