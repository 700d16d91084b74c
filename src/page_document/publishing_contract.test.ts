import { describe, expect, it } from 'vitest';
import {
  amountInCents,
  BodyError,
  createPageReply,
  createPageRequest,
  createPageRequestBody,
  offeredPriceText,
  paymentSheetReply,
  paymentSheetRequestBody,
  paymentStatusReply,
  updatePageReply,
  updatePageRequestBody,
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

  it.each([
    [true, undefined, '39.99'],
    [true, 19.99, '39.99'],
    [false, 19.99, '19.99'],
    [false, 5, '5.00'],
    [false, null, '0.00'],
    [false, 0.004, '0.00'],
  ])('a page offered as composed: %s, template price %s, reads %s', (isComposed, price, text) => {
    expect(offeredPriceText(isComposed, price)).toBe(text);
  });
});

describe('the bodies each side reads', () => {
  const record = { data: '{}', createdAt: '2026-12-01 10:00:00' };
  const create = { action: 'create', html: '<p>x</p>', slug: 's', title: 't', paymentRef: 'pi_1', kind: 'custom', record };
  const sheet = { paymentIntent: 'pi_1_secret_2', ephemeralKey: 'ek', customer: 'cus' };

  it.each<[string, { parse(value: unknown): unknown }, unknown, unknown]>([
    ['a sheet request', paymentSheetRequestBody, { amount: 3999, currency: 'usd', kind: 'custom', extra: 1 }, { amount: 3999, currency: 'usd', kind: 'custom' }],
    ['a template sheet request', paymentSheetRequestBody, { amount: 1999, currency: 'usd', kind: 'template', templateId: 'T' }, { amount: 1999, currency: 'usd', kind: 'template', templateId: 'T' }],
    ['a sheet', paymentSheetReply, sheet, sheet],
    ['a status', paymentStatusReply, { id: 'pi_1', status: 'succeeded' }, { id: 'pi_1', status: 'succeeded' }],
    ['a composed page creation', createPageRequestBody, create, create],
    ['a creation without texts', createPageRequestBody, { ...create, record: null }, { ...create, record: {} }],
    ['a created page', createPageReply, { id: '101', row: { objectId: 'r' } }, { id: '101', row: { objectId: 'r' } }],
    ['a refused page', createPageReply, { id: null }, { id: null }],
    ['an update', updatePageRequestBody, { action: 'update', id: 5, values: {}, slug: 's', title: 't' }, { action: 'update', id: 5, values: {}, slug: 's', title: 't' }],
    ['an update reply', updatePageReply, { updated: false }, { updated: false }],
  ])('%s is read as sent', (_case, shape, body, read) => {
    expect(shape.parse(body)).toEqual(read);
  });

  it.each<[string, { parse(value: unknown): unknown }, unknown, string]>([
    ['cents with a fraction', paymentSheetRequestBody, { amount: 39.99, currency: 'usd', kind: 'custom' }, '"amount" must be a whole number of cents.'],
    ['another currency', paymentSheetRequestBody, { amount: 3999, currency: 'eur', kind: 'custom' }, '"currency" must be "usd".'],
    ['an unknown kind', paymentSheetRequestBody, { amount: 3999, currency: 'usd', kind: 'blog' }, 'The page kind must be "custom", "ecommerce" or "template".'],
    ['a template without its id', paymentSheetRequestBody, { amount: 1999, currency: 'usd', kind: 'template', templateId: '' }, 'A template page needs its template id.'],
    ['a sheet without its key', paymentSheetReply, { ...sheet, ephemeralKey: '' }, 'The payment service\'s reply has no "ephemeralKey".'],
    ['a sheet that is a list', paymentSheetReply, [sheet], 'The payment service gave an unexpected reply.'],
    ['a status without its status', paymentStatusReply, { id: 'pi_1' }, 'the payment service gave an unexpected reply'],
    ['a creation without a payment', createPageRequestBody, { ...create, paymentRef: '' }, 'A payment reference is required.'],
    ['a template creation without values', createPageRequestBody, { ...create, kind: 'template', templateId: 'T' }, 'A template page needs its values.'],
    ['a date that does not exist', createPageRequestBody, { ...create, record: { createdAt: '2026-02-30 10:00:00' } }, '"record.createdAt" must be a date and time such as "2026-12-01 10:00:00".'],
    ['a page JSON that is not an object', createPageRequestBody, { ...create, record: { data: '[1]' } }, '"record.data" must be the page\'s JSON text.'],
    ['a creation without a title', createPageRequestBody, { ...create, title: 5 }, '"title" must be a text.'],
    ['a created page without an id', createPageReply, { row: {} }, 'The publishing service gave no page id.'],
    ['an update of page 0', updatePageRequestBody, { action: 'update', id: 0, html: '', slug: 's', title: 't' }, 'The page id must be a positive whole number.'],
    ['an update reply without its answer', updatePageReply, { updated: 'yes' }, 'The publishing service gave an unexpected reply.'],
  ])('%s is refused with its reason', (_case, shape, body, message) => {
    expect(() => shape.parse(body)).toThrow(new BodyError(message));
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
