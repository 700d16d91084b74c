/*
 * Runs `preconnect` on three addresses and compares the links it leaves in the document's head.
 */
import { afterEach, expect, it } from 'vitest';
import { preconnect } from './preconnect';

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => [link.href, link.crossOrigin]);

// Links stay in the shared document, so without this they would count in the next case.
afterEach(() => document.head.replaceChildren());

it.each([
  ['another origin', 'https://backend.example/auth/v1', [['https://backend.example/', 'anonymous'], ['https://backend.example/', null]]],
  ['the app own origin', `${location.origin}/rest`, []],
  ['no address', 'null', []],
])('%s', (_case, url, expected) => {
  preconnect(url);
  expect(links()).toEqual(expected);
});
