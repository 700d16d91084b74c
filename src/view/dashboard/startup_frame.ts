/**
 * The dashboard's first frame as plain HTML and CSS, written into index.html at build time: the
 * Home title bar, the Home tab's loading veil and the bottom bar paint from the document itself,
 * before any script has run. The app's first render replaces it in one commit, so its boxes must
 * sit where the app's own (MUI) boxes will: the sizes below are the theme's.
 */
import { mdiLock, mdiMagnify } from '@mdi/js';
import { dashboardTabItems } from './dashboard_tab_items.ts';

const icon = (path: string, size = 24) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="${path}"/></svg>`;

const heading = (title: string) =>
  `<div class="sf-heading"><h2>${title}</h2><span class="sf-button sf-green">View All</span></div>`;

const css = `
html,body{margin:0;background:#fff}
.sf,.sf *{box-sizing:border-box}
body{font-family:"Poppins","Roboto","Helvetica","Arial",sans-serif;color:rgba(0,0,0,.87);-webkit-font-smoothing:antialiased}
.sf{position:relative;height:100dvh;max-width:430px;margin:0 auto;overflow:hidden;display:flex;flex-direction:column;background:#fff}
.sf-main{flex:1;min-height:0;display:flex;flex-direction:column;position:relative}
.sf-appbar{height:56px;flex-shrink:0;display:flex;align-items:center;gap:8px;padding:0 16px;box-sizing:border-box;
box-shadow:0 2px 1px -1px rgba(0,0,0,.2),0 1px 1px 0 rgba(0,0,0,.14),0 1px 3px 0 rgba(0,0,0,.12);position:relative;z-index:1}
.sf-appbar h1{flex:1;margin:0;font-size:20px;font-weight:500;line-height:32px;letter-spacing:.0075em}
.sf-search{display:flex;padding:8px 10px}
.sf-button{display:inline-flex;align-items:center;padding:6px 8px;font-size:14px;font-weight:500;line-height:24.5px;letter-spacing:.02857em}
.sf-button svg{margin:0 8px 0 -4px;width:20px;height:20px}
.sf-green{color:green}
.sf-body{position:relative;flex:1;min-height:0}
.sf-scroll{height:100%;padding:10px 0;box-sizing:border-box}
.sf-heading{display:flex;align-items:center;justify-content:space-between;margin:0 10px}
.sf-heading h2{margin:0;font-size:16px;font-weight:900;line-height:24px}
.sf-strip{height:30dvh;margin:10px 0}
.sf-veil{position:absolute;inset:0;z-index:2;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.38)}
.sf-spin{display:block;width:40px;height:40px;color:#fff;animation:sf-rotate 1.4s linear infinite}
.sf-spin circle{stroke:currentColor;stroke-dasharray:80px,200px;animation:sf-dash 1.4s ease-in-out infinite}
@keyframes sf-rotate{to{transform:rotate(360deg)}}
@keyframes sf-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}
.sf-nav{height:56px;flex-shrink:0;display:flex;justify-content:center;background:#fff;box-shadow:0 -1px 4px rgba(0,0,0,.12)}
.sf-tab{flex:1;min-width:80px;max-width:168px;padding:0 12px;display:flex;flex-direction:column;align-items:center;justify-content:center;color:rgba(0,0,0,.6)}
.sf-tab span{font-size:12px;line-height:18px;letter-spacing:normal}
.sf-tab.sf-on{color:#3F51B5}
.sf-tab.sf-on span{font-size:14px;line-height:21px}
`;

/** The style sheet of the frame, for the document's head. */
export function startupFrameStyle(): string {
  return css.replace(/\n/g, '');
}

/** The Home tab's part of the frame: its title bar and its body under the loading veil. */
export function startupHomeHtml(): string {
  return (
    `<div class="sf-appbar"><span class="sf-search">${icon(mdiMagnify)}</span><h1>Home</h1>` +
    `<span class="sf-button">${icon(mdiLock)}Login</span></div>` +
    `<div class="sf-body"><div class="sf-scroll">${heading('Recommend')}<div class="sf-strip"></div>${heading('Others')}</div>` +
    `<div class="sf-veil"><svg class="sf-spin" viewBox="22 22 44 44"><circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6"/></svg></div></div>`
  );
}

/** The frame's markup, for the app's root element. Hidden from assistive technology: it is a picture of what comes. */
export function startupFrameHtml(): string {
  const tabs = dashboardTabItems
    .map((tab, index) => `<div class="sf-tab${index === 0 ? ' sf-on' : ''}">${icon(tab.icon)}<span>${tab.label}</span></div>`)
    .join('');
  return `<div class="sf" data-startup-frame aria-hidden="true"><div class="sf-main">${startupHomeHtml()}</div><nav class="sf-nav">${tabs}</nav></div>`;
}
