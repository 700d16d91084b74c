import { describe, expect, it } from 'vitest';
import { themedPage, themeSettings } from './theme';

const page = { title: 'Tea <House> & "Co"', content: '<!DOCTYPE html><html lang="en"><head><style>h1{}</style></head><h1>Tea</h1></html>' };

/** The library addresses of a document, style sheets and scripts, in the order they come. */
const libraries = (html: string) => [...html.matchAll(/<(?:link rel="stylesheet"[^>]*href|script[^>]*src)="([^"]+)"/g)].map((match) => match[1]);

describe('themedPage', () => {
  it('loads every page library from the given host after the page, in the order of the preview', () => {
    const html = themedPage(page, themeSettings('http://127.0.0.1:54321'));
    expect(libraries(html)).toEqual([
      'http://127.0.0.1:54321/npm/@icon/icofont@1.0.1-alpha.1/icofont.min.css',
      'http://127.0.0.1:54321/npm/bootstrap@5.3.3/dist/css/bootstrap.min.css',
      'http://127.0.0.1:54321/ajax/libs/font-awesome/6.5.2/css/fontawesome.min.css',
      'http://127.0.0.1:54321/ajax/libs/font-awesome/6.5.2/css/solid.min.css',
      'http://127.0.0.1:54321/ajax/libs/mdb-ui-kit/4.2.0/mdb.min.css',
      'http://127.0.0.1:54321/npm/bootstrap@5.3.3/dist/js/bootstrap.bundle.min.js',
      'http://127.0.0.1:54321/ajax/libs/jquery/3.7.1/jquery.min.js',
    ]);
    // The page's own styles come first, so the libraries' take precedence over them, as in the preview;
    // its content follows the head, the scripts follow the content.
    expect(html.indexOf('<style>h1{}</style>')).toBeLessThan(html.indexOf('icofont.min.css'));
    expect(html.indexOf('mdb.min.css')).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf('</head>')).toBeLessThan(html.indexOf('<h1>Tea</h1>'));
    expect(html.indexOf('<h1>Tea</h1>')).toBeLessThan(html.indexOf('bootstrap.bundle.min.js'));
  });

  it('puts a page without a head of its own after the libraries', () => {
    const html = themedPage({ title: '', content: '<h1>Plain</h1>' }, themeSettings('http://127.0.0.1:1'));
    expect(html.indexOf('mdb.min.css')).toBeLessThan(html.indexOf('<h1>Plain</h1>'));
  });

  it('takes the public CDNs without a host, and the title only as text', () => {
    const html = themedPage(page);
    expect(libraries(html)[0]).toBe('https://cdn.jsdelivr.net/npm/@icon/icofont@1.0.1-alpha.1/icofont.min.css');
    expect(libraries(html)).toContain('https://ajax.googleapis.com/ajax/libs/jquery/3.7.1/jquery.min.js');
    expect(html).toContain('<title>Tea &lt;House&gt; &amp; &quot;Co&quot;</title>');
  });
});
