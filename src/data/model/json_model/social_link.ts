import { textFieldsFromJson, textFieldsToJson, type JsonMap } from '../json_decode';

/** The networks a footer links to, in the order their links are written. */
export const socialNetworkNames = [
  'facebook',
  'twitter',
  'twitch',
  'discord',
  'snapchat',
  'instagram',
  'tiktok',
  'linkedin',
] as const;

export type SocialNetworkName = (typeof socialNetworkNames)[number];

const socialLinkKeys = ['name', 'link'] as const;

export type SocialLinkJson = { name: string | null; link: string | null };

/** A link to a social network, such as "facebook" and its address. */
export class SocialLink {
  name?: string;
  link?: string;

  constructor(init: { name?: string; link?: string } = {}) {
    this.name = init.name;
    this.link = init.link;
  }

  toJson(): SocialLinkJson {
    return textFieldsToJson(socialLinkKeys, this);
  }

  /** Each key must hold a text or null; extra keys are ignored. */
  static fromJson(map: JsonMap): SocialLink {
    return new SocialLink(textFieldsFromJson(socialLinkKeys, map));
  }
}
