import { describe, expect, it, vi } from 'vitest';
import { CustomDesignObx } from '../../data/model/objectbox/custom_design';
import { PageTemplateObx } from '../../data/model/objectbox/page_template';
import type { JsonMap } from '../../data/model/json_decode';
import { unreadablePageTitle } from './live_card';
import { MyPagePurchasedState } from './my_page_purchased_state';

const site = 'https://sites.example';
const designData = JSON.stringify(new CustomDesignObx({ id: 4, name: 'Bakery', sectionTemplates: ['{}'] }).toJson());
const templateData = JSON.stringify(new PageTemplateObx({ id: 2, header_title: 'Cafe' }).toJson());

function row(fields: Record<string, unknown>): JsonMap {
  return { objectId: `row-${String(fields.wpPageId)}`, createdBy: 'user-1', imageBase64: null, ...fields };
}

function setUp(rows: { mine?: JsonMap[]; shop?: JsonMap[] }, signedIn = true) {
  const getAll = vi.fn((_user: string, isEcommerce: boolean) => Promise.resolve(isEcommerce ? (rows.shop ?? []) : (rows.mine ?? [])));
  const state = new MyPagePurchasedState({ authResponse: signedIn ? { user: { id: 'user-1' } as never } : {} }, { getAll }, site);
  return { state, getAll };
}

describe('MyPagePurchasedState', () => {
  it('signed out, asks nothing and leaves every list empty', async () => {
    const { state, getAll } = setUp({ mine: [row({ isCustom: true, data: designData })] }, false);
    await state.start();
    expect(getAll).not.toHaveBeenCalled();
    expect([state.templates, state.customs, state.shops, state.loading]).toEqual([[], [], [], false]);
  });

  it('splits the rows by kind, with captions and share links', async () => {
    const { state, getAll } = setUp({
      mine: [
        row({ isCustom: false, data: templateData, wpPageId: '7' }),
        row({ isCustom: true, data: designData, wpPageId: '8' }),
        row({ data: designData, wpPageId: '9' }),
      ],
      shop: [row({ isCustom: true, isEcommerce: true, data: designData, wpPageId: '' }), row({ isCustom: false, data: templateData, wpPageId: '10' })],
    });
    await state.start();
    expect(getAll.mock.calls).toEqual([
      ['user-1', false],
      ['user-1', true],
    ]);
    const view = (cards: typeof state.templates) => cards.map((card) => [card.title, card.shareLink]);
    expect(view(state.templates)).toEqual([['Cafe', `${site}/?p=7`]]);
    expect(view(state.customs)).toEqual([['Bakery', `${site}/?p=8`]]);
    expect(view(state.shops)).toEqual([
      ['Bakery', `${site}/?p=`],
      ['', `${site}/?p=10`],
    ]);
    expect(state.canOpen(state.shops[1], true)).toBe(false);
  });

  it('marks a reopened page bought with its WordPress id, so saving it keeps it off "Build"', async () => {
    const { state } = setUp({ mine: [row({ isCustom: true, data: designData, wpPageId: '8' })] });
    await state.start();
    const page = state.customs[0].page;
    expect(page?.kind === 'custom' && page.design).toMatchObject({ id: 4, isPurchased: true, wpId: '8' });
  });

  it.each([
    ['data that is not JSON', { isCustom: true, data: '{oops', wpPageId: '3' }],
    ['data that is not an object', { isCustom: true, data: '[1]', wpPageId: '3' }],
    ['no data', { isCustom: false, wpPageId: '3' }],
    ['a column of the wrong type', { isCustom: true, data: designData, title: 12, wpPageId: '3' }],
  ])('a row with %s shows as a card that says so, and the rest of the list stays', async (_case, fields) => {
    const { state } = setUp({ mine: [row(fields), row({ isCustom: fields.isCustom, data: fields.isCustom ? designData : templateData, wpPageId: '4' })] });
    await state.start();
    const cards = fields.isCustom ? state.customs : state.templates;
    expect(cards.map((card) => card.title)).toEqual([unreadablePageTitle, fields.isCustom ? 'Bakery' : 'Cafe']);
    expect(cards[0].shareLink).toBe(`${site}/?p=3`);
    expect(state.canOpen(cards[0], false)).toBe(false);
  });
});
