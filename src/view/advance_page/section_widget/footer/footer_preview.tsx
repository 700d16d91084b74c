/** The two footer layouts: three columns (company, contact, social), and a centred social row. */
import type { ReactNode } from 'react';
import { caption, linkNames, listMap, socialLinks } from '../preview_data';
import { PreviewFrame, PreviewText } from '../preview_parts';
import classes from '../preview_parts.module.css';

/**
 * The title is held to one line; the children below it set their own limits.
 */
function Column(props: { title: string; children: ReactNode }) {
  return (
    <div className={classes.footerColumn}>
      <PreviewText text={props.title} size={14} bold />
      {props.children}
    </div>
  );
}

/**
 * The place in the data list decides the column: 0 is the company, 1 the contact and 2 the social
 * links. Reordering the list would make the columns look for their keys in the wrong maps and fall
 * back to samples.
 */
export function FooterColumnsPreview(props: { data: unknown }) {
  const company = listMap(props.data, 0);
  const contact = listMap(props.data, 1);
  // This map gives only the column's title. `socialLinks` takes the whole list and reads place 2
  // again itself, so the two indexes must change together.
  const social = listMap(props.data, 2);
  return (
    <PreviewFrame>
      {/* The columns start below the tile's delete and edit buttons, which stand over the top corners. */}
      <div className={classes.footerColumns}>
        <Column title={caption(company, 'companyname', 'Company Name')}>
          <PreviewText text={caption(company, 'address', 'Address')} size={12} lines={2} />
        </Column>
        <Column title={caption(contact, 'contact', 'Contact Us')}>
          <PreviewText text={`Email: ${caption(contact, 'email', 'email')}`} size={12} />
          <PreviewText text={`Contact: ${caption(contact, 'phone', 'phone')}`} size={12} />
        </Column>
        <Column title={caption(social, 'social', 'Follow Us')}>
          <PreviewText text={socialLinks(props.data)} size={12} lines={0} preLine />
        </Column>
      </div>
    </PreviewFrame>
  );
}

export function FooterLinksPreview(props: { data: unknown }) {
  const map = listMap(props.data, 0);
  // The samples stand in only when the list is absent or empty. A link that cannot be decoded or
  // has no name still takes its place with an empty text, so two links, one of them broken, give
  // two items and no sample.
  const names = linkNames(map) ?? ['link', 'link', 'link'];
  return (
    <PreviewFrame>
      <div className={`${classes.column} ${classes.footerLinks}`}>
        <PreviewText text={caption(map, 'heading', 'Follow Us')} size={20} bold align="center" />
        <PreviewText text={caption(map, 'subheading', 'SubHeading')} size={14} lines={2} align="center" />
        <div className={classes.gap10} />
        <div className={classes.links}>
          {names.map((name, i) => (
            <PreviewText key={i} text={name} size={13} />
          ))}
        </div>
      </div>
    </PreviewFrame>
  );
}
