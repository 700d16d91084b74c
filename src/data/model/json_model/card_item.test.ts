import { describe, expect, it } from 'vitest';
import { IntroItem } from './intro_item';
import { ServiceItem } from './service_item';
import { SocialLink } from './social_link';

describe.each([
  ['IntroItem', IntroItem],
  ['ServiceItem', ServiceItem],
])('%s', (_, Card) => {
  it('writes the five keys in order, unset as null', () => {
    expect(JSON.stringify(new Card({ title: 'Fast', content: 'We ship' }).toJson())).toBe(
      '{"title":"Fast","subTitle":null,"content":"We ship","image":null,"link":null}',
    );
  });

  it('reads each field from its own key and ignores other keys', () => {
    const card = Card.fromJson({ title: 't', subTitle: 's', content: 'c', image: 'i', link: null, extra: 1 });
    expect(card).toBeInstanceOf(Card);
    expect({ ...card }).toEqual({ title: 't', subTitle: 's', content: 'c', image: 'i', link: undefined });
  });

  it('refuses a value that is not a text', () => {
    expect(() => Card.fromJson({ image: 3 })).toThrow(TypeError);
  });
});

describe('SocialLink', () => {
  it('writes "link" null when only the name is set, and reads a lone "name" back', () => {
    const text = JSON.stringify(new SocialLink({ name: 'facebook' }).toJson());
    expect(text).toBe('{"name":"facebook","link":null}');
    expect({ ...SocialLink.fromJson({ name: 'facebook' }) }).toEqual({ name: 'facebook', link: undefined });
  });

  it('refuses a value that is not a text', () => {
    expect(() => SocialLink.fromJson({ name: 'x', link: ['url'] })).toThrow(TypeError);
  });
});
