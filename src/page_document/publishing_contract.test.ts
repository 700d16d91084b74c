import { describe, expect, it } from 'vitest';
import {
  amountInCents,
  createPageRequest,
  FUNCTION_BODY_LIMIT_BYTES,
  isBuyablePrice,
  pageTooLargeMessage,
  priceTextOfCents,
  requestBytes,
} from './publishing_contract';

describe('money in whole cents', () => {
  it.each([
    [39.99, 3999, true],
    [19.99, 1999, true],
    [0.29, 29, true],
    [1.15, 115, true],
    [40, 4000, true],
    [0.005, 1, true],
    [0, 0, false],
    // Once bought for nothing: "> 0" let it through, and it rounds to 0 cents.
    [0.004, 0, false],
    [-1, -100, false],
  ])('%d dollars are %d cents (buyable: %s)', (price, cents, buyable) => {
    expect(amountInCents(price)).toBe(cents);
    expect(isBuyablePrice(price)).toBe(buyable);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, null, undefined])('%s cannot be bought', (price) => {
    expect(isBuyablePrice(price)).toBe(false);
  });

  it.each([
    [3999, '39.99'],
    [1, '0.01'],
    [2000, '20.00'],
  ])('%d cents read %s', (cents, text) => {
    expect(priceTextOfCents(cents)).toBe(text);
  });
});

describe('the creation request', () => {
  const record = { data: '{}', createdAt: '2026-12-01 10:00:00.000' };

  it('sends a template page its values and any other page its document', () => {
    const parts = { html: '<h1>x</h1>', values: { header_title: 'x' }, slug: 's', title: 't', record };
    expect(createPageRequest({ ...parts, payment: { paymentRef: 'pi_1', kind: 'template', templateId: 'T' } })).toEqual({
      action: 'create',
      values: { header_title: 'x' },
      slug: 's',
      title: 't',
      paymentRef: 'pi_1',
      kind: 'template',
      templateId: 'T',
      record,
    });
    expect(createPageRequest({ ...parts, payment: { paymentRef: 'pi_1', kind: 'ecommerce' } })).toMatchObject({ html: '<h1>x</h1>' });
  });

  it('counts bytes as sent, so text beyond ASCII counts in full', () => {
    expect(requestBytes({ a: 'é' })).toBe('{"a":"é"}'.length + 1);
  });

  it('refuses a page whose request would be over the limit, before anything is paid', () => {
    const page = (html: string) => ({ html, slug: 's', title: 't', record, payment: { kind: 'ecommerce' as const } });
    expect(pageTooLargeMessage(page('x'.repeat(FUNCTION_BODY_LIMIT_BYTES - 1000)))).toBeUndefined();
    expect(pageTooLargeMessage(page('x'.repeat(FUNCTION_BODY_LIMIT_BYTES)))).toMatch(/too large to publish.*Nothing was charged/);
  });
});
