/**
 * Assembling a composed page of 100 sections with 4 entries each, against a baseline that does
 * the same decoding and mark filling in the plainest way (raw values, no escaping or address
 * checks) and concatenates the filled fragments. The ratio is the cost of the assembly's
 * structure and of making values safe.
 */
import { buildCustomDesignHtml, pageHead, pageTail } from '../src/page_document/build_custom_design_html';
import { createSectionEntry, definitionOf } from '../src/view/advance_page/section_catalogue';
import type { EntryDataMap } from '../src/page_document/section_entry';
import { timeAlternately } from './alternating';

const styleSheetUrl = 'http://127.0.0.1:54321/storage/v1/object/public/theme/add_to_cart.css';

function entryText(key: 'header2' | 'content21' | 'content0' | 'footer0', n: number): string {
  const entry = createSectionEntry(definitionOf(key));
  const maps: EntryDataMap[] = Array.isArray(entry.data) ? entry.data : [entry.data];
  maps.forEach((map, i) => {
    for (const k of Object.keys(map)) if (map[k] === '') map[k] = k.includes('image') || k.endsWith('url') ? `https://img.test/${n}/${k}.png` : `Text ${n} for ${k} & more`;
    if (key === 'footer0' && i === 2) map.links = ['facebook', 'linkedin'].map((name) => JSON.stringify({ name, link: `https://${name}.test/${n}` }));
  });
  return JSON.stringify(entry);
}

const sections: string[] = Array.from({ length: 100 }, (_, n) =>
  JSON.stringify({
    id: 0,
    noHeading: n % 2 === 0,
    isCatalogue: false,
    isCatalogueCart: false,
    itemCount: null,
    itemIds: null,
    title: `Section ${n}`,
    subTitle: 'Sub',
    paragraph: 'Paragraph',
    childTemplates: [entryText('header2', n), entryText('content21', n), entryText('content0', n), entryText('footer0', n)],
  }),
);

type Map = Record<string, unknown>;
const text = (map: Map | undefined, key: string) => (typeof map?.[key] === 'string' ? map[key] : '');
const fill = (t: string, map: Map | undefined, keys: string[]) => keys.reduce((acc, k) => acc.split(`##${k}##`).join(text(map, k)), t);
const singleKeys = ['headerimage', 'bgimage', 'heading', 'subheading', 'content', 'button1', 'button1url', 'button2', 'button2url'];

function baseline(list: string[]): string {
  let html = pageHead(styleSheetUrl);
  for (const sectionText of list) {
    const section = JSON.parse(sectionText) as { noHeading: boolean; title: string; subTitle: string; paragraph: string; childTemplates: string[] };
    let entries = '';
    for (const entryJson of section.childTemplates) {
      const entry = JSON.parse(entryJson) as { template: string; isCard?: boolean; itemCount?: number; isFooter?: boolean; data: Map | Map[] };
      const data = entry.data;
      if (entry.isCard && Array.isArray(data)) {
        let t = entry.template;
        for (let i = 0; i < (entry.itemCount ?? 0); i++) t = fill(t, data[i], [`headerimage${i}`, `heading${i}`, `subheading${i}`]);
        entries += t;
      } else if (entry.isFooter && Array.isArray(data)) {
        let t = fill(fill(entry.template, data[0], ['companyname', 'address']), data[1], ['email', 'phone']);
        const links = (data[2].links as string[]).map((l) => {
          const { name, link } = JSON.parse(l) as { name: string; link: string };
          return `    <li class="m-1">\n     <a id="${name}" class="btn btn-light btn-${name}" href="${link}" rel="nofollow">\n      ${name}\n     </a>\n     </li>\n    `;
        });
        t = t.split('##links##').join(links.join(''));
        entries += t;
      } else {
        entries += fill(entry.template, data as Map, singleKeys);
      }
    }
    html += section.noHeading
      ? `<section>${entries}</section>`
      : `                    <section>\n                      <div class="row text-center m-3">\n                         <h1>${section.title}</h1>\n                         <h3>${section.subTitle}</h3>\n                         <p>${section.paragraph}</p>\n                      </div>\n                      ${entries}\n                    </section>\n                    `;
  }
  return html + pageTail;
}

const assemble = () => buildCustomDesignHtml(sections, [], { styleSheetUrl });
const plain = () => baseline(sections);

const timed = timeAlternately(assemble, plain);
console.log(`document: ${(assemble().length / 1024).toFixed(0)} KiB from 100 sections x 4 entries`);
console.log(`buildCustomDesignHtml: ${timed.ours.toFixed(2)} ms (median of ${timed.runs})`);
console.log(`baseline, plain fill and concatenation: ${timed.base.toFixed(2)} ms (median of ${timed.runs})`);
console.log(`ratio: ${timed.ratio.toFixed(2)}x (target: within 1.3x)`);
