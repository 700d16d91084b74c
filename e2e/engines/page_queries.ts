/**
 * Finding what a user sees, by its role and name, inside the page of any engine. The functions
 * here are handed to the page as their source text (`callText`), which every driver can run, so
 * each uses nothing from outside its own body.
 */

export type Role = 'button' | 'tab' | 'textbox' | 'checkbox' | 'listitem' | 'heading' | 'dialog' | 'group' | 'navigation' | 'alert';

/** Something shown: the first visible element of `role` named `name` (exactly, unless `exact` is false), inside `within`. */
export interface Target {
  role: Role;
  name?: string;
  exact?: boolean;
  within?: Target;
}

/** The element the target names, or null while there is none. */
export function findTarget(target: Target): Element | null {
  const selectors: Record<Role, string> = {
    button: 'button,[role="button"]',
    tab: '[role="tab"]',
    textbox: 'input:not([type="checkbox"]):not([type="radio"]):not([type="file"]):not([type="hidden"]),textarea',
    checkbox: 'input[type="checkbox"],[role="checkbox"]',
    listitem: '[role="listitem"],li',
    heading: 'h1,h2,h3,h4,h5,h6,[role="heading"]',
    dialog: '[role="dialog"]',
    group: '[role="group"]',
    navigation: 'nav,[role="navigation"]',
    alert: '[role="alert"]',
  };
  // What is hidden from assistive technology is no part of a name.
  const text = (element: Element) => {
    const copy = element.cloneNode(true) as Element;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    const by = element.getAttribute('aria-labelledby');
    if (by) {
      return by
        .split(/\s+/)
        .map((id) => {
          const labelling = document.getElementById(id);
          return labelling ? text(labelling) : '';
        })
        .join(' ')
        .trim();
    }
    const labels = (element as HTMLInputElement).labels;
    if (labels && labels.length > 0) return text(labels[0]).replace(/\s*\*$/, '');
    return text(element);
  };
  const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert],[aria-hidden="true"]');
  const chain: Target[] = [];
  for (let at: Target | undefined = target; at; at = at.within) chain.unshift(at);
  let scope: ParentNode = document;
  let found: Element | null = null;
  for (const step of chain) {
    found =
      [...scope.querySelectorAll(selectors[step.role])].find((element) => {
        if (!shown(element)) return false;
        if (step.name === undefined) return true;
        const name = nameOf(element);
        return step.exact === false ? name.includes(step.name) : name === step.name;
      }) ?? null;
    if (!found) return null;
    scope = found;
  }
  return found;
}

/** The visible text of the target (of the whole page without one), found with `find` (`findTarget`, handed in). */
export function shownText(find: (target: Target) => Element | null, target: Target | null): string {
  if (!target) return document.body.innerText;
  const found = find(target);
  return found instanceof HTMLElement ? found.innerText : '';
}

/**
 * The text of a call of `fn` with `args` for a page to run: a function among the arguments is
 * handed in as its source, every other value as JSON.
 */
export function callText(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  const values = args.map((arg) => (typeof arg === 'function' ? String(arg) : JSON.stringify(arg)));
  // A transpiler that keeps function names (esbuild, under tsx) writes calls of its `__name`
  // helper into the source; the page gets a stand-in that leaves the function as it is.
  return `((__name) => (${String(fn)})(${values.join(', ')}))((named) => named)`;
}

/**
 * Keeps the file input that the app clicks instead of opening a picker (engines under automation
 * cancel a real one), so that the driver can set its file.
 */
export function holdFilePicker(): void {
  const held = window as unknown as { quilloryHeldInput?: HTMLInputElement; quilloryClick?: () => void };
  if (held.quilloryClick) return;
  const prototype = HTMLInputElement.prototype;
  const click = Object.getOwnPropertyDescriptor(prototype, 'click')?.value as (this: HTMLInputElement) => void;
  held.quilloryClick = click;
  prototype.click = function (this: HTMLInputElement) {
    if (this.type === 'file') held.quilloryHeldInput = this;
    else click.call(this);
  };
}

/** The file input kept by `holdFilePicker`, once the app has clicked one. */
export function heldFileInput(): HTMLInputElement | null {
  return (window as unknown as { quilloryHeldInput?: HTMLInputElement }).quilloryHeldInput ?? null;
}
