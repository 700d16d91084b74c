/*
 * Checks `safeAddress` from both sides: the first table holds values that must come back
 * unchanged, the second values that must come back as the empty text. The same PNG data address
 * stands in both, because it passes as a picture and is refused as a link.
 */
import { describe, expect, it } from 'vitest';
import { safeAddress, type AddressKind } from './page_values';

describe('safeAddress', () => {
  // Harmless schemes people put on pages (a text message, a map, a chat) were once emptied.
  it.each<[string, AddressKind, string]>([
    ['sms:+15550100', 'link', 'sms:+15550100'],
    ['geo:51.5,-0.12', 'link', 'geo:51.5,-0.12'],
    ['whatsapp://send?phone=15550100', 'link', 'whatsapp://send?phone=15550100'],
    ['tel:+15550100', 'link', 'tel:+15550100'],
    ['mailto:a@b.test', 'link', 'mailto:a@b.test'],
    ['/relative/page', 'link', '/relative/page'],
    ['data:image/png;base64,AAA=', 'picture', 'data:image/png;base64,AAA='],
  ])('keeps %s as a %s', (value, kind, expected) => {
    expect(safeAddress(value, kind)).toBe(expected);
  });

  // For " Java\tScript:alert(1)" the blank and the tab are dropped before the scheme is read,
  // which gives "javascript" and so a refusal.
  it.each<[string, AddressKind]>([
    ['javascript:alert(1)', 'link'],
    [' Java\tScript:alert(1)', 'link'],
    ['vbscript:msgbox(1)', 'link'],
    ['file:///etc/passwd', 'link'],
    ['data:text/html,<script>alert(1)</script>', 'link'],
    ['data:image/png;base64,AAA=', 'link'],
    ['data:text/html,x', 'picture'],
  ])('refuses %s as a %s', (value, kind) => {
    expect(safeAddress(value, kind)).toBe('');
  });
});
