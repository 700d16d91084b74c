/**
 * One journey, step for step the same in every engine: start, the bar on a 320 px phone, the
 * five tabs, sign-up with the mailed code, three sections composed and their layout checked
 * (also after a turn to landscape and back), a text edited, a reload, the preview, a shop product
 * with a picture, the service worker in control and a start with the app's host gone. And a
 * private store's start and sign-in, then a start where the browser refuses the store, with its
 * message. Any console error or uncaught error fails it.
 */
import { expect } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { TestBackend } from '../../server/testing';
import { listLayout, sectionListQuery, type ListLayoutQuery } from '../list_layout';
import { newEmail, password } from '../publishing_steps';
import { element, type EngineDriver } from './engine_driver';
import { callText, findTarget, holdFilePicker, shownText, type Role, type Target } from './page_queries';

const timeout = 20_000;

const target = (role: Role, name?: string, within?: Target): Target => ({ role, name, within });
const section = (n: number) => target('listitem', `Section ${n}`);
const tabBar = target('navigation');

/** The steps of a journey, in one engine. */
export class Journey {
  constructor(
    readonly driver: EngineDriver,
    private readonly shots: string,
  ) {}

  async see(what: Target): Promise<void> {
    await expect.poll(() => this.driver.run<boolean>(`${callText(findTarget, what)} !== null`), { timeout, message: `shows ${JSON.stringify(what)}` }).toBe(true);
  }

  async gone(what: Target): Promise<void> {
    await expect.poll(() => this.driver.run<boolean>(`${callText(findTarget, what)} === null`), { timeout, message: `no longer shows ${JSON.stringify(what)}` }).toBe(true);
  }

  async seeText(text: string, within: Target | null = null): Promise<void> {
    await expect.poll(() => this.driver.run<string>(callText(shownText, findTarget, within)), { timeout, message: `shows "${text}"` }).toContain(text);
  }

  async tap(what: Target): Promise<void> {
    await this.see(what);
    await this.driver.tap(element.target(what));
  }

  async tapCss(selector: string): Promise<void> {
    await expect.poll(() => this.driver.run<boolean>(`${element.css(selector)} !== null`), { timeout, message: `shows ${selector}` }).toBe(true);
    await this.driver.tap(element.css(selector));
  }

  async fill(what: Target, text: string): Promise<void> {
    await this.see(what);
    await this.driver.type(element.target(what), text);
  }

  async until(expression: string, message: string): Promise<void> {
    await expect.poll(() => this.driver.run<boolean>(`Promise.resolve(${expression}).then(Boolean)`), { timeout, message }).toBe(true);
  }

  async screenshot(name: string): Promise<void> {
    await mkdir(this.shots, { recursive: true });
    await this.driver.screenshot(join(this.shots, `${this.driver.engine}-${name}.png`));
  }

  async expectStacked(query: ListLayoutQuery, count: number): Promise<void> {
    await expect
      .poll(() => this.driver.run(callText(listLayout, query)), { timeout, message: 'each row stands the heights and gaps above it below the list top' })
      .toEqual({ rows: [...Array(count).keys()], misplaced: [] });
  }

  /**
   * Reloads once the page has fetched what it set out to: a reload in the middle of a lazy import
   * aborts it, which Firefox reports as a failed import (the app then logs it).
   */
  async reload(): Promise<void> {
    let seen = -1;
    await expect
      .poll(
        async () => {
          const count = await this.driver.run<number>("performance.getEntriesByType('resource').length");
          const settled = count === seen;
          seen = count;
          return settled;
        },
        { timeout, intervals: [300] },
      )
      .toBe(true);
    await this.driver.reload();
    await this.dashboard();
  }

  async expectNoFaults(): Promise<void> {
    expect(await this.driver.faults()).toEqual([]);
  }

  /** Starts the app in a phone's portrait window. */
  async start(url: string): Promise<void> {
    await this.driver.goto(url);
    await this.dashboard();
    expect(await this.driver.run("`${innerWidth}x${innerHeight}`")).toBe('390x844');
  }

  async dashboard(): Promise<void> {
    await this.until(`${element.css('[data-testid="dashboard"]')} !== null`, 'the dashboard is shown');
  }

  /** Home with its template cards' pictures drawn. */
  async homeWithTemplates(): Promise<void> {
    await this.openTab('Home');
    await this.until(
      `[...document.querySelectorAll('.sf-strip-card img, .sf-grid-card img')].filter((img) => img.complete && img.naturalWidth > 0).length >= 2`,
      "Home shows the templates' pictures",
    );
  }

  /** On a 320 px phone the page does not pan and every tab of the bar is on screen. */
  async narrowPhone(): Promise<void> {
    await this.driver.setViewport(320, 640);
    await expect.poll(() => this.driver.run<number>('innerWidth'), { timeout }).toBe(320);
    const fits = `document.documentElement.scrollWidth <= innerWidth && [...document.querySelectorAll('nav button')].every((tab) => {
      const box = tab.getBoundingClientRect();
      return box.left >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    })`;
    await this.until(fits, 'the bar fits a 320 px phone without panning');
    await this.driver.setViewport(390, 844);
    await expect.poll(() => this.driver.run<number>('innerWidth'), { timeout }).toBe(390);
  }

  async openTab(label: string): Promise<void> {
    await this.tap(target('button', label, tabBar));
  }

  async fiveTabs(): Promise<void> {
    const shown: [string, Target][] = [
      ['Build', target('tab', 'Custom')],
      ['Shop', target('heading', 'Online Shop')],
      ['Live', target('heading', 'My Website')],
      ['Menu', target('heading', 'Menu')],
      ['Home', target('heading', 'Home')],
    ];
    for (const [label, mark] of shown) {
      await this.openTab(label);
      await this.see(mark);
    }
  }

  /** Signs in from Home with an account that exists. */
  async signIn(email: string): Promise<void> {
    await this.openTab('Home');
    await this.tap(target('button', 'Login'));
    await this.see(target('heading', 'LOGIN'));
    await this.fill(target('textbox', 'Email'), email);
    await this.fill(target('textbox', 'Password'), password);
    await this.tap(target('button', 'Login'));
    await this.dashboard();
    await this.see(target('button', 'Logout'));
  }

  /** Signs a new user up with the code the backend mailed; hands back the address. */
  async signUp(backend: TestBackend): Promise<string> {
    const email = newEmail(this.driver.engine);
    await this.tap(target('button', 'Login'));
    await this.tap(target('button', 'Register Here'));
    await this.see(target('heading', 'REGISTER'));
    await this.fill(target('textbox', 'Email'), email);
    await this.fill(target('textbox', 'Password'), password);
    await this.fill(target('textbox', 'Retype Password'), password);
    await this.tap(target('checkbox'));
    await this.tap(target('button', 'Register'));
    await this.tap(target('button', 'Agree & Continue', target('dialog')));
    await this.see(target('heading', 'Verification Code'));
    await expect.poll(() => backend.mailbox.latest(email, 'signup')?.code, { timeout }).toMatch(/^\d{6}$/);
    await this.fill(target('textbox', 'Verification code'), backend.mailbox.latest(email, 'signup')!.code);
    await this.tap(target('button', 'OK', target('dialog')));
    await this.dashboard();
    await this.openTab('Menu');
    await this.see(target('button', 'Logout'));
    return email;
  }

  private async chooseSection(kind: 'no heading' | 'Heading') {
    await this.tap(target('button', 'section'));
    await this.tap(target('button', kind, target('dialog', 'Choose Section')));
    await this.gone(target('dialog', 'Choose Section'));
  }

  private async addDesign(n: number, tab: 'Header' | 'Footer', key: string) {
    await this.tap(target('button', 'Add design', section(n)));
    await this.tap(target('tab', tab));
    await this.tapCss(`[data-testid="section-${key}"]`);
    await this.see(target('heading', 'Pro Design'));
  }

  /** Three sections of three heights on a new custom page, their layout checked through a turn. */
  async compose(): Promise<void> {
    await this.openTab('Build');
    await this.tap(target('tab', 'Custom'));
    await this.tap(target('button', 'New page'));
    await this.tap(target('button', 'Custom design'));
    await this.see(target('heading', 'Pro Design'));
    await this.chooseSection('Heading');
    await this.chooseSection('no heading');
    await this.addDesign(2, 'Header', 'header0');
    await this.chooseSection('no heading');
    await this.addDesign(3, 'Footer', 'footer0');
    await this.expectStacked(sectionListQuery, 3);
    await this.screenshot('composer');
    await this.driver.setViewport(844, 390);
    await expect.poll(() => this.driver.run<number>('innerWidth'), { timeout }).toBe(844);
    await this.expectStacked(sectionListQuery, 3);
    await this.driver.setViewport(390, 844);
    await expect.poll(() => this.driver.run<number>('innerWidth'), { timeout }).toBe(390);
    await this.expectStacked(sectionListQuery, 3);
  }

  async editHeading(title: string): Promise<void> {
    await this.tap(target('button', 'Edit heading', section(1)));
    await this.fill(target('textbox', 'Header Title :'), title);
    await this.tap(target('button', 'Save'));
    await this.seeText(title, section(1));
    await this.expectStacked(sectionListQuery, 3);
  }

  /** After a reload the page is on "Build", and opens as it was left. */
  async reloadAndReopen(title: string): Promise<void> {
    await this.reload();
    await this.openTab('Build');
    await this.tap(target('tab', 'Custom'));
    await this.tap(target('button', undefined, target('listitem', 'Custom page 1')));
    await this.see(target('heading', 'Pro Design'));
    await this.seeText(title, section(1));
  }

  async preview(title: string): Promise<void> {
    await this.tap(target('button', 'Preview'));
    await this.see(target('heading', 'Preview'));
    const frame = element.css('iframe[title="Page preview"]');
    await expect.poll(() => this.driver.frameText(frame).catch(() => ''), { timeout }).toContain(title);
    await this.screenshot('preview');
    await this.tap(target('button', 'Back'));
    await this.see(target('heading', 'Pro Design'));
    await this.tap(target('button', 'Back'));
    await this.see(target('listitem', 'Custom page 1'));
  }

  /** A shop page with a product whose picture is uploaded from the device. */
  async shopProductWithPicture(picture: string): Promise<void> {
    await this.openTab('Shop');
    await this.tap(target('button', 'new'));
    await this.see(target('button', 'Preview'));
    await this.tap(target('button', 'item'));
    await this.see(target('heading', 'Items'));
    await this.tap(target('button', 'Item actions'));
    await this.tap(target('button', 'add new'));
    await this.see(target('heading', 'Add or Update Item'));
    await this.tap(target('button', undefined, target('group', 'Item picture')));
    await this.see(target('heading', 'Media Gallery'));
    await this.tap(target('button', 'upload'));
    await this.driver.run(callText(holdFilePicker));
    await this.tap(target('button', 'Photo Gallery'));
    await this.until(`${element.heldFileInput()} !== null`, 'the app asks for a file');
    await this.driver.setFile(element.heldFileInput(), picture);
    await this.until(`document.querySelector('[data-testid="media-grid"] img')?.naturalWidth > 0`, 'the uploaded picture shows in the gallery');
    await this.tap(target('button', 'Picture 1'));
    await this.until(`document.querySelector('[aria-label="Item picture"] img')?.naturalWidth > 0`, 'the product form shows the picture');
    await this.see(target('heading', 'Add or Update Item'));
    await this.fill(target('textbox', 'Name'), 'Green tea');
    await this.fill(target('textbox', 'Price'), '250');
    await this.tap(target('button', 'Save'));
    await this.see(target('heading', 'Items'));
    await this.tap(target('checkbox', 'Choose Green tea'));
    await this.tap(target('button', 'Select'));
    await this.seeText('Green tea', { role: 'listitem', name: 'Green tea', exact: false });
    await this.until(`[...document.querySelectorAll('[aria-label="Products"] img')].some((img) => img.naturalWidth > 0)`, "the product's picture shows on the shop page");
  }

  /** The service worker controls the page and has the configuration kept for a start offline. */
  async serviceWorkerInControl(): Promise<void> {
    await this.until('navigator.serviceWorker.controller !== null', 'the service worker controls the page');
    await this.reload();
    await this.until("caches.match('/.env')", 'the service worker keeps the configuration');
  }

  /** With the app's host gone, the service worker starts the app. */
  async startWithoutHost(): Promise<void> {
    await this.reload();
    await this.openTab('Build');
    await this.tap(target('tab', 'Custom'));
    await this.see(target('listitem', 'Custom page 1'));
  }

  /** A start in a private store: the app runs, and a draft is kept for the session. */
  async privateStart(url: string): Promise<void> {
    await this.start(url);
    await this.openTab('Build');
    await this.tap(target('tab', 'Custom'));
    await this.tap(target('button', 'New page'));
    await this.tap(target('button', 'Custom design'));
    await this.see(target('heading', 'Pro Design'));
    await this.tap(target('button', 'Back'));
    await this.see(target('listitem', 'Custom page 1'));
    await this.reload();
    await this.openTab('Build');
    await this.tap(target('tab', 'Custom'));
    await this.see(target('listitem', 'Custom page 1'));
  }

  /** Where the browser refuses the store, the start says so and what to do. */
  async refusedStoreStart(url: string): Promise<void> {
    const before = (await this.driver.faults()).length;
    await this.driver.goto(url);
    await this.seeText('This browser window cannot keep drafts', target('alert'));
    await this.seeText('Open Quillory in a normal window', target('alert'));
    // The failed start is logged, once, which also shows that this engine's errors are seen.
    await expect.poll(async () => (await this.driver.faults()).slice(before), { timeout }).toEqual([expect.stringMatching(/IndexedDB is not available/)]);
  }
}
