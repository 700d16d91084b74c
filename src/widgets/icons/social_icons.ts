/**
 * Icons of the eight social networks of the footer editors. Six come from @mdi/js; the set has
 * no discord and no tiktok glyph, so those two are small outlines of our own on the same 24x24
 * grid (drawn with the even-odd rule, which cuts the holes).
 */
import { mdiFacebook, mdiInstagram, mdiLinkedin, mdiSnapchat, mdiTwitch, mdiTwitter } from '@mdi/js';
import type { SocialNetworkName } from '../../data/model/json_model/social_link';

const discord =
  'M5 6.5C7 5 9 4.5 9.5 4.5l.5 1c1.3-.2 2.7-.2 4 0l.5-1c.5 0 2.5.5 4.5 2 1.7 3 2.5 6.2 2.3 9.5-1.7 1.3-3.4 2-5 2.5l-1-1.7c.6-.2 1.2-.5 1.7-.8l-.4-.3c-2.6 1.2-6.6 1.2-9.2 0l-.4.3c.5.3 1.1.6 1.7.8l-1 1.7c-1.6-.5-3.3-1.2-5-2.5C2.5 12.7 3.3 9.5 5 6.5z' +
  'M9 11a1.5 1.6 0 1 0 0 3.2A1.5 1.6 0 1 0 9 11zM15 11a1.5 1.6 0 1 0 0 3.2A1.5 1.6 0 1 0 15 11z';

const tiktok = 'M12 3h3c.3 2.2 1.8 3.7 4 4v3c-1.5 0-2.9-.5-4-1.3v6.8A5.5 5.5 0 1 1 9.5 10v3.1A2.5 2.5 0 1 0 12 15.5z';

export const socialIconPaths: Record<SocialNetworkName, string> = {
  facebook: mdiFacebook,
  twitter: mdiTwitter,
  twitch: mdiTwitch,
  discord,
  snapchat: mdiSnapchat,
  instagram: mdiInstagram,
  tiktok,
  linkedin: mdiLinkedin,
};
