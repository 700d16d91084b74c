/** The two footer layouts: three columns (company, contact, social), and a centred social row. */
import type { ReactNode } from 'react';
import { caption, linkNames, listMap, socialLinks } from '../preview_data';
import { PreviewFrame, PreviewText } from '../preview_parts';

function Column(props: { title: string; children: ReactNode }) {
  return (
    <div style={{ aspectRatio: '1', minWidth: 0, padding: 6, overflow: 'hidden' }}>
      <PreviewText text={props.title} size={14} bold />
      {props.children}
    </div>
  );
}

export function FooterColumnsPreview(props: { data: unknown }) {
  const company = listMap(props.data, 0);
  const contact = listMap(props.data, 1);
  const social = listMap(props.data, 2);
  return (
    <PreviewFrame>
      {/* The columns start below the tile's delete and edit buttons, which stand over the top corners. */}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', paddingTop: 36 }}>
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
  const names = linkNames(map) ?? ['link', 'link', 'link'];
  return (
    <PreviewFrame>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <PreviewText text={caption(map, 'heading', 'Follow Us')} size={20} bold align="center" />
        <PreviewText text={caption(map, 'subheading', 'SubHeading')} size={14} lines={2} align="center" />
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          {names.map((name, i) => (
            <PreviewText key={i} text={name} size={13} />
          ))}
        </div>
      </div>
    </PreviewFrame>
  );
}
