/*
 * Builds a published shop page from the real template asset and runs its scripts in the test's own
 * document. The page is made once when the module loads, and `beforeAll` puts its body in place
 * and runs the scripts, so the tests share one live page and what they click carries over. They
 * check the template's marks, the parsed document, the category filter, the cart and the details
 * dialog.
 */
import { Script } from 'node:vm';
import { fireEvent } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductObx } from '../../data/model/objectbox/product';
import asset from '../../../public/assets/template_e_1.html?raw';
import { buildShopPageHtml } from '../../page_document/shop_page_html';

const product = (id: number, category: string, name: string, price: number) =>
  Object.assign(new ProductObx(), { id, category, name, price, detail: `About ${name}`, imagePath: `https://img.example/${id}.png` });
/**
 * Two teas around one cake, so filtering by "Tea" has to skip the middle card and keep the order
 * of the others.
 */
const products = [product(1, 'Tea', 'Green', 2.5), product(2, 'Cake', 'Scone', 3), product(3, 'Tea', 'Black', 4)];
const section = JSON.stringify({ id: 0, noHeading: true, isCatalogue: true, isCatalogueCart: true, itemCount: 3, itemIds: [1, 2, 3] });

// Publishing removes every line feed from the document, so the scripts must run without them.
const published = buildShopPageHtml(asset, [section], products, { companyName: 'Tea House', contact: '555 0101', currency: 'EUR' }).replaceAll('\n', '');
/**
 * A document made by `DOMParser` does not run its scripts, so their text can be read here and run
 * later.
 */
const parsed = new DOMParser().parseFromString(published, 'text/html');
const scripts = [...parsed.querySelectorAll('script')].map((script) => script.textContent);

/**
 * Queried afresh on each call, since the body is filled only in `beforeAll` and filtering changes
 * `hidden` in between.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.filter-item')];
const shownNames = () => cards().filter((card) => !card.hidden).map((card) => card.querySelector('h5')?.textContent);
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.filter-btn')].find((b) => b.textContent === text)!;

let disposers: (() => void)[] = [];

beforeAll(() => {
  // The scripts listen on the document; keep the listeners they add so they can be taken off.
  const add = document.addEventListener.bind(document);
  const added: [string, EventListenerOrEventListenerObject][] = [];
  // Records each listener before passing it on. Type and function are enough to remove it later,
  // because it is added without options.
  document.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject) => {
    added.push([type, listener]);
    add(type, listener);
  }) as typeof document.addEventListener;
  // Scripts inserted through `innerHTML` do not run, hence the explicit run on the next line, in
  // document order and in one shared global scope.
  document.body.innerHTML = parsed.body.innerHTML;
  for (const code of scripts) new Script(code).runInThisContext();
  // Put back once the scripts have run, so that only the listeners they added meanwhile are
  // recorded.
  document.addEventListener = add;
  disposers = added.map(([type, listener]) => () => document.removeEventListener(type, listener));
});

afterAll(() => {
  // Clearing the body drops the elements with their own listeners, but those on `document` would
  // stay, so they are removed by hand.
  for (const dispose of disposers) dispose();
  document.body.innerHTML = '';
});

describe('the shop template asset', () => {
  it.each(['##companyname##', '##category##', '##section##', '##currency##', '##contact##'])('holds the mark %s', (mark) => {
    expect(asset).toContain(mark);
  });

  it('is a complete document whose scripts still parse without line feeds', () => {
    expect(parsed.doctype?.name).toBe('html');
    expect(parsed.querySelector('head title')?.textContent).toBe('Tea House');
    expect(parsed.getElementById('myModal')?.querySelector('.modal-title, .modal-body, .modal-footer')).not.toBeNull();
    expect(scripts.length).toBeGreaterThan(0);
    // `new Script` only compiles. With the line feeds gone, a `//` comment would swallow the code
    // after it, and statements separated only by a line break would run together.
    for (const code of scripts) expect(() => new Script(code)).not.toThrow();
    expect(published).not.toContain('##');
  });

  it('filters the cards by the tapped category, and "All" shows them all again', () => {
    expect(shownNames()).toEqual(['Green', 'Scone', 'Black']);
    fireEvent.click(button('Tea'));
    expect(shownNames()).toEqual(['Green', 'Black']);
    expect(button('Tea').classList.contains('active')).toBe(true);
    // Choosing a second category replaces the first: only Scone is left, not Scone beside the
    // teas.
    fireEvent.click(button('Cake'));
    expect(shownNames()).toEqual(['Scone']);
    fireEvent.click(button('All'));
    expect(shownNames()).toEqual(['Green', 'Scone', 'Black']);
  });

  it('collects the cards put into the cart, with quantities and the total', () => {
    const addButtons = [...document.querySelectorAll<HTMLElement>('.shop-item-button')];
    // Two clicks on the first card make one row with quantity 2, so the total is 2 × 2.50 + 1 ×
    // 3.00 = 8.00, and the count of 3 adds up quantities, not rows.
    fireEvent.click(addButtons[0]);
    fireEvent.click(addButtons[0]);
    fireEvent.click(addButtons[1]);
    const rows = [...document.querySelectorAll('.shop-cart-row')];
    expect(rows.map((row) => row.querySelector('.shop-cart-name')?.textContent)).toEqual(['Green (EUR 2.50)', 'Scone (EUR 3.00)']);
    expect(rows.map((row) => row.querySelector('input')?.value)).toEqual(['2', '1']);
    expect(document.getElementById('shop-cart-total')?.textContent).toBe('EUR 8.00');
    expect(document.getElementById('shop-cart-count')?.textContent).toBe('3');
    // The row's button takes out both Greens at once, leaving 3.00 for the Scone.
    fireEvent.click(rows[0].querySelector('button')!);
    expect(document.getElementById('shop-cart-total')?.textContent).toBe('EUR 3.00');
  });

  it('opens "myModal" with the product\'s name and detail from "More details"', () => {
    // Index 1 is the second card, so a dialog that took the first card's texts would fail here.
    const more = document.querySelectorAll<HTMLElement>('[data-bs-target="#myModal"]')[1];
    fireEvent.click(more);
    const modal = document.getElementById('myModal')!;
    expect(modal.querySelector('.modal-title')?.textContent).toBe('Scone');
    expect(modal.querySelector('.modal-body')?.textContent).toBe('About Scone');
    expect(modal.classList.contains('show')).toBe(true);
    fireEvent.click(modal.querySelector('[data-bs-dismiss="modal"]')!);
    expect(modal.classList.contains('show')).toBe(false);
  });
});
