/**
 * The dashboard's first frame as plain HTML, written into index.html at build time: the Home
 * title bar, the Home tab's loading veil and the bottom bar paint from the document itself, before
 * any script has run. It is the markup that the dashboard and Home draw, with the same classes
 * (first_screen.css and spinner.css, in the document's style sheet), so the app's first render takes it over in
 * one commit without a visible jump.
 */
import { mdiLock, mdiMagnify } from '@mdi/js';
import { dashboardTabItems } from './dashboard_tab_items.ts';

const icon = (path: string, evenOdd = false) =>
  `<svg class="sf-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${path}"${evenOdd ? ' fill-rule="evenodd"' : ''}/></svg>`;

const heading = (title: string) =>
  `<div class="sf-heading"><h2>${title}</h2><button type="button" class="sf-button sf-green">View All</button></div>`;

/** The Home tab's part of the frame: its title bar and its body under the loading veil. */
export function startupHomeHtml(): string {
  return (
    `<header class="sf-appbar"><div class="sf-toolbar"><button type="button" class="sf-search">${icon(mdiMagnify, true)}</button>` +
    `<h1 class="sf-title">Home</h1><button type="button" class="sf-button"><span class="sf-button-icon">${icon(mdiLock, true)}</span>Login</button></div></header>` +
    `<div class="sf-body"><div class="sf-scroll">${heading('Recommend')}<section class="sf-strip"></section>${heading('Others')}` +
    `<section class="sf-grid"></section></div>` +
    `<div class="q-veil"><span class="q-spinner" style="width:40px;height:40px;color:#FFFFFF"><svg viewBox="22 22 44 44"><circle cx="44" cy="44" r="20.2" fill="none" stroke-width="3.6"/></svg></span></div></div>`
  );
}

/** The frame's markup, for the app's root element. Hidden and inert: it is a picture of what comes. */
export function startupFrameHtml(): string {
  const tabs = dashboardTabItems
    .map((tab, index) => `<button type="button" class="sf-tab"${index === 0 ? ' aria-current="page"' : ''}>${icon(tab.icon)}<span>${tab.label}</span></button>`)
    .join('');
  return (
    `<div class="sf" data-startup-frame aria-hidden="true" inert><div class="sf-dash">` +
    `<div class="sf-page"><div class="sf-home">${startupHomeHtml()}</div></div><nav class="sf-nav">${tabs}</nav></div></div>`
  );
}
