/**
 * Draws what a window shows into a PNG. Only the part of the page inside the viewport is copied:
 * an element wholly outside it becomes an empty box of its size (or nothing, when it is out of
 * the flow), so the cost follows the screen, not the page's length. Each copied element carries
 * only the computed values that differ from what it would get anyway (its parent's for inherited
 * properties, the browser's default for its tag otherwise). Pictures are fetched once and drawn
 * at the size they are shown. The copy is made in slices of a few milliseconds so the page
 * answers taps meanwhile, and the drawing is kept: while nothing on the page has changed, asking
 * again gives the same picture at once.
 *
 * Everything is inside `installViewportCapture`, which uses nothing from outside but what it is
 * handed: its source is written as it is into pages of another origin (see the web view's
 * capture agent).
 */

export interface ViewportCaptureConfig {
  /** Hosts (origins) that answer a page of any origin; pictures and fonts elsewhere are drawn blank. */
  fetchOrigins: readonly string[];
  /** A data address drawn in place of a picture that cannot be fetched. */
  blankPicture: string;
  /** The global name under which the capture function is left. */
  globalName: string;
}

/** What `installViewportCapture` leaves on the window: a "data:image/png;base64," address of the viewport. */
export type CaptureViewport = () => Promise<string>;

/** Paints a drawing: `svgToPng`, handed in because this function's source must stand alone. */
export type DrawSvg = (svgUrl: string, width: number, height: number, background: string) => Promise<string>;

export function installViewportCapture(config: ViewportCaptureConfig, drawSvg: DrawSvg): void {
  const win = window as unknown as Record<string, unknown>;
  const pageFetch = window.fetch.bind(window);
  const sliceMs = 6;
  // Inherited properties (a clone inherits them from its parent as the page's element did). One
  // not named here is compared with the tag's default instead, which is only a little longer.
  const inherited = new Set([
    'color', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant', 'font-stretch', 'font-kerning',
    'font-feature-settings', 'font-variation-settings', 'font-optical-sizing', 'font-size-adjust', 'line-height',
    'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'text-shadow', 'text-rendering',
    'white-space', 'white-space-collapse', 'text-wrap', 'text-wrap-mode', 'word-break', 'overflow-wrap', 'word-wrap',
    'hyphens', 'tab-size', 'direction', 'writing-mode', 'visibility', 'list-style-type', 'list-style-position',
    'list-style-image', 'quotes', 'border-collapse', 'border-spacing', 'caption-side', 'empty-cells', 'orphans',
    'widows', 'text-align-last', 'text-underline-position', 'text-emphasis-color', 'text-emphasis-style',
    '-webkit-text-fill-color', '-webkit-text-stroke-color', '-webkit-text-stroke-width', 'cursor', 'pointer-events',
    'paint-order', 'color-scheme', 'fill', 'stroke', 'stroke-width',
  ]);
  // Nothing a still picture shows: left out of every copy.
  const unseen = /^(--|transition|animation|will-change|scroll-|overscroll|touch-action|user-select|-webkit-user|caret|cursor$|pointer-events$|content-visibility|contain|view-transition|anchor|position-try|container|interpolate|timeline|speak|-webkit-(?!text-fill|text-stroke|line-clamp|box-orient|mask|background-clip))/;
  // The copy is made in a document of no window: a copied picture there fetches nothing.
  const copies = document.implementation.createHTMLDocument('');
  const skippedTags = new Set(['SCRIPT', 'NOSCRIPT', 'STYLE', 'LINK', 'META', 'TITLE', 'TEMPLATE', 'HEAD', 'BASE']);
  const inlineDisplay = /^inline(?!-)/;

  let changed = true;
  let kept: Promise<string> | undefined;
  let defaultsHost: HTMLElement | undefined;
  const markChanged = (event?: Event) => {
    if (event && event.target === defaultsHost) return;
    changed = true;
  };
  // The element the defaults are read in comes and goes with each drawing: no change of the page.
  const ownNodes = new WeakSet<Node>();
  const isOwn = (record: MutationRecord) => [...record.addedNodes, ...record.removedNodes].some((node) => ownNodes.has(node));
  const observer = new MutationObserver((records) => {
    if (records.some((record) => !isOwn(record))) markChanged();
  });
  const watch = () => observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  watch();
  for (const type of ['scroll', 'resize', 'input', 'change', 'load', 'pointerdown', 'keydown', 'focusin', 'transitionend', 'animationend']) {
    window.addEventListener(type, markChanged, true);
  }
  // A picture or a sheet that arrives later tells only its document.
  document.addEventListener('load', markChanged, true);
  document.fonts?.addEventListener?.('loadingdone', () => markChanged());

  // The drawing goes on only when nothing else waits: the page's taps and frames, and the app's
  // own work where the browser runs the frame on the app's thread (a dialog that "Publish" opens
  // while the picture is made). Without a task scheduler, at least after what is queued already.
  const scheduler = (window as unknown as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => Promise<void> } }).scheduler;
  const nextTask = (): Promise<void> =>
    scheduler?.postTask
      ? scheduler.postTask(() => undefined, { priority: 'background' })
      : new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });

  const absolute = (address: string, base?: string): URL | null => {
    try {
      return new URL(address, base ?? document.baseURI);
    } catch {
      return null;
    }
  };
  const mayFetch = (url: URL | null): url is URL => !!url && (url.protocol === 'data:' || config.fetchOrigins.includes(url.origin));
  const readAsDataUrl = (blob: Blob) =>
    new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
      reader.readAsDataURL(blob);
    });
  const fetchBlob = async (url: URL): Promise<Blob> => {
    const response = await pageFetch(url.href, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  };

  // ---- the browser's own defaults, by tag ---------------------------------------------------
  const defaults = new Map<string, Map<string, string>>();
  // Elements in a shadow root take none of the page's style sheets: what they get is the browser's own.
  const defaultsOf = (tag: string): Map<string, string> => {
    let values = defaults.get(tag);
    if (values) return values;
    if (!defaultsHost) {
      defaultsHost = document.createElement('quillory-capture-defaults');
      defaultsHost.setAttribute('aria-hidden', 'true');
      defaultsHost.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden';
      defaultsHost.attachShadow({ mode: 'open' });
      ownNodes.add(defaultsHost);
      document.documentElement.appendChild(defaultsHost);
    }
    const element = document.createElement(tag);
    defaultsHost.shadowRoot!.appendChild(element);
    const style = getComputedStyle(element);
    values = new Map();
    for (let i = 0; i < style.length; i++) values.set(style[i], style.getPropertyValue(style[i]));
    element.remove();
    defaults.set(tag, values);
    return values;
  };
  const dropDefaultsHost = () => {
    const host = defaultsHost;
    if (!host) return;
    host.remove();
    defaultsHost = undefined;
    if (observer.takeRecords().some((record) => !isOwn(record))) changed = true;
  };

  /** The declarations that make a copy look as `style` does. */
  const declarations = (style: CSSStyleDeclaration, parent: CSSStyleDeclaration | undefined, tagDefaults: Map<string, string>, root: boolean): string => {
    let text = '';
    for (let i = 0; i < style.length; i++) {
      const name = style[i];
      if (unseen.test(name)) continue;
      let value = style.getPropertyValue(name);
      if (inherited.has(name) && parent && !root) {
        if (parent.getPropertyValue(name) === value) continue;
      } else if (!root && tagDefaults.get(name) === value) continue;
      // A hair smaller, as text in a drawing can come out a little wider and wrap a line earlier.
      if (name === 'font-size' && value.endsWith('px')) value = `${Math.floor(parseFloat(value)) - 0.1}px`;
      text += `${name}:${value};`;
    }
    return text;
  };

  // ---- pictures ---------------------------------------------------------------------------
  const pictures = new Map<string, Promise<string>>();
  /** A picture as a data address, no larger than `width` x `height` needs (0: as it is). */
  const pictureData = (address: string, width: number, height: number): Promise<string> => {
    const url = absolute(address);
    if (!mayFetch(url)) return Promise.resolve(config.blankPicture);
    if (url.protocol === 'data:') return Promise.resolve(url.href);
    const key = `${url.href} ${Math.ceil(width)}x${Math.ceil(height)}`;
    let data = pictures.get(key);
    if (!data) {
      data = (async () => {
        const blob = await fetchBlob(url);
        if (width <= 0 || height <= 0 || typeof createImageBitmap !== 'function') return readAsDataUrl(blob);
        const bitmap = await createImageBitmap(blob);
        const scale = Math.min(1, Math.max(width / bitmap.width, height / bitmap.height));
        if (scale >= 1) {
          bitmap.close();
          return readAsDataUrl(blob);
        }
        const canvas = document.createElement('canvas');
        canvas.width = Math.max(1, Math.round(bitmap.width * scale));
        canvas.height = Math.max(1, Math.round(bitmap.height * scale));
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        bitmap.close();
        const type = blob.type === 'image/jpeg' ? 'image/jpeg' : 'image/png';
        const small = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
        return readAsDataUrl(small ?? blob);
      })().catch(() => config.blankPicture);
      pictures.set(key, data);
    }
    return data;
  };

  // ---- fonts --------------------------------------------------------------------------------
  const unquote = (text: string) => text.trim().replace(/^["']|["']$/g, '');
  const familiesOf = (list: string) => list.split(',').map(unquote).filter(Boolean);
  const faceSources = new Map<string, Promise<string>>();
  const preferredSource = (src: string, base: string) => {
    const pattern = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)\s*(?:format\(\s*["']?([^"')]+)["']?\s*\))?/g;
    let match: RegExpExecArray | null;
    let first: { url: URL | null; format: string } | null = null;
    while ((match = pattern.exec(src))) {
      const source = { url: absolute(match[1] || match[2] || match[3], base), format: match[4] || '' };
      if (source.format === 'woff2') return source;
      first = first ?? source;
    }
    return first;
  };
  const collectFaces = (rules: CSSRuleList, base: string, faces: { rule: CSSFontFaceRule; base: string }[]) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof CSSFontFaceRule) faces.push({ rule, base });
      else if (rule instanceof CSSImportRule) {
        if (rule.styleSheet) readSheet(rule.styleSheet, faces);
      } else if ('cssRules' in rule) collectFaces((rule as CSSGroupingRule).cssRules, base, faces);
    }
  };
  const readSheet = (sheet: CSSStyleSheet, faces: { rule: CSSFontFaceRule; base: string }[]) => {
    let rules: CSSRuleList;
    // A sheet of another host that was not loaded for reading keeps its rules to itself.
    try {
      rules = sheet.cssRules;
    } catch {
      return;
    }
    collectFaces(rules, sheet.href ?? document.baseURI, faces);
  };
  /** The loaded faces of the families the copy uses, each with its file written in. */
  const fontCss = async (families: Set<string>): Promise<string> => {
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(`${unquote(face.family)}|${face.weight}|${face.style}`);
    });
    const faces: { rule: CSSFontFaceRule; base: string }[] = [];
    for (const sheet of Array.from(document.styleSheets)) readSheet(sheet, faces);
    const rules = faces.map(async ({ rule, base }) => {
      const style = rule.style;
      const family = unquote(style.getPropertyValue('font-family'));
      if (!families.has(family)) return '';
      const weight = style.getPropertyValue('font-weight') || 'normal';
      const fontStyle = style.getPropertyValue('font-style') || 'normal';
      if (!loaded.has(`${family}|${weight}|${fontStyle}`) && !loaded.has(`${family}|${weight === 'normal' ? '400' : weight}|${fontStyle}`)) return '';
      const source = preferredSource(style.getPropertyValue('src'), base);
      if (!source || !mayFetch(source.url)) return '';
      const href = source.url.href;
      let data = faceSources.get(href);
      if (!data) {
        data = source.url.protocol === 'data:' ? Promise.resolve(href) : fetchBlob(source.url).then(readAsDataUrl);
        faceSources.set(href, data);
      }
      try {
        const dataUrl = await data;
        const descriptors = ['font-family', 'font-weight', 'font-style', 'font-stretch', 'unicode-range']
          .map((name) => (style.getPropertyValue(name) ? `${name}:${style.getPropertyValue(name)};` : ''))
          .join('');
        return `@font-face{${descriptors}src:url("${dataUrl}")${source.format ? ` format("${source.format}")` : ''};}`;
      } catch {
        return '';
      }
    });
    return (await Promise.all(rules)).filter(Boolean).join('\n');
  };

  // ---- the copy ---------------------------------------------------------------------------
  const copyViewport = async (): Promise<{ root: Element; width: number; height: number; waits: Promise<unknown>[]; families: Set<string>; pseudoCss: string[] }> => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const waits: Promise<unknown>[] = [];
    const families = new Set<string>();
    const pseudoCss: string[] = [];
    let sliceStart = performance.now();
    let pseudoCount = 0;
    const outside = (rect: DOMRect) => rect.bottom < 0 || rect.top > height || rect.right < 0 || rect.left > width;

    const copyPseudo = (element: Element, clone: Element, style: CSSStyleDeclaration, which: '::before' | '::after') => {
      const pseudo = getComputedStyle(element, which);
      const content = pseudo.getPropertyValue('content');
      if (!content || content === 'none' || content === 'normal') return;
      const name = `qc${pseudoCount++}`;
      clone.classList.add(name);
      familiesOf(pseudo.getPropertyValue('font-family')).forEach((family) => families.add(family));
      pseudoCss.push(`.${name}${which}{${declarations(pseudo, style, defaultsOf('span'), false)}content:${content};}`);
    };

    const backgroundData = (element: Element, style: CSSStyleDeclaration, clone: HTMLElement) => {
      const images = style.getPropertyValue('background-image');
      if (!images.includes('url(')) return;
      const box = element.getBoundingClientRect();
      const sized = !/^auto( auto)?$/.test(style.getPropertyValue('background-size'));
      const parts: Promise<string>[] = [];
      const pattern = /url\(\s*"?([^")]*)"?\s*\)/g;
      let match: RegExpExecArray | null;
      while ((match = pattern.exec(images))) parts.push(pictureData(match[1], sized ? box.width : 0, sized ? box.height : 0));
      waits.push(
        Promise.all(parts).then((addresses) => {
          let i = 0;
          clone.style.setProperty('background-image', images.replace(pattern, () => `url("${addresses[i++]}")`));
        }),
      );
    };

    const copyElement = (element: Element, parentStyle: CSSStyleDeclaration | undefined, root: boolean): { clone: Element; style: CSSStyleDeclaration; deep: boolean } | undefined => {
      if (skippedTags.has(element.tagName) || element === defaultsHost) return undefined;
      const style = getComputedStyle(element);
      if (style.display === 'none') return undefined;
      const tag = element.localName;
      const html = element.namespaceURI === 'http://www.w3.org/1999/xhtml';
      if (!html && element.localName !== 'svg') return { clone: copies.importNode(element, true), style, deep: false };
      const rect = element.getBoundingClientRect();
      const positioned = style.position === 'absolute' || style.position === 'fixed';
      if (!root && outside(rect) && (rect.width > 0 || rect.height > 0)) {
        if (positioned) return undefined;
        if (!inlineDisplay.test(style.display)) {
          // Holds the place of what is out of view, so what is in view stays where it is.
          const box = copies.createElement(html ? tag : 'div');
          const size = element instanceof HTMLElement ? [element.offsetWidth, element.offsetHeight] : [rect.width, rect.height];
          box.setAttribute(
            'style',
            `display:${style.display};visibility:hidden;box-sizing:border-box;width:${size[0]}px;height:${size[1]}px;margin:${style.margin};float:${style.float};flex:${style.flex};align-self:${style.alignSelf};order:${style.order};grid-area:${style.gridArea};position:${style.position};`,
          );
          return { clone: box, style, deep: false };
        }
      }
      if (element.localName === 'svg') {
        const clone = copies.importNode(element, true);
        clone.setAttribute('style', declarations(style, parentStyle, defaultsOf('span'), root));
        return { clone, style, deep: false };
      }
      let clone: Element;
      if (element instanceof HTMLCanvasElement) {
        clone = copies.createElement('img');
        try {
          clone.setAttribute('src', element.toDataURL());
        } catch {
          clone.setAttribute('src', config.blankPicture);
        }
      } else if (element instanceof HTMLIFrameElement || element instanceof HTMLVideoElement || element instanceof HTMLObjectElement || element instanceof HTMLEmbedElement) {
        clone = copies.createElement('div');
      } else {
        clone = copies.importNode(element, false);
      }
      const inlineStyle = declarations(style, parentStyle, defaultsOf(clone.localName), root);
      clone.removeAttribute('style');
      clone.setAttribute('style', inlineStyle);
      familiesOf(style.getPropertyValue('font-family')).forEach((family) => families.add(family));
      if (element instanceof HTMLImageElement) {
        clone.removeAttribute('srcset');
        clone.removeAttribute('sizes');
        clone.removeAttribute('loading');
        const address = element.currentSrc || element.src;
        // One that did not load on the page is left out, as the page leaves it blank.
        if (element.complete && element.naturalWidth === 0 && address) return undefined;
        const fit = style.getPropertyValue('object-fit');
        const shownWidth = element.offsetWidth;
        const shownHeight = element.offsetHeight;
        clone.setAttribute('src', config.blankPicture);
        if (address) {
          const keepWhole = fit === 'none' || fit === 'scale-down';
          waits.push(pictureData(address, keepWhole ? 0 : shownWidth, keepWhole ? 0 : shownHeight).then((data) => clone.setAttribute('src', data)));
        }
      }
      if (element instanceof HTMLInputElement) clone.setAttribute('value', element.value);
      if (element instanceof HTMLTextAreaElement) clone.textContent = element.value;
      if (element instanceof HTMLSelectElement) {
        const chosen = Array.from(clone.children).find((option) => option.getAttribute('value') === element.value);
        chosen?.setAttribute('selected', '');
      }
      if (clone instanceof HTMLElement) backgroundData(element, style, clone);
      copyPseudo(element, clone, style, '::before');
      copyPseudo(element, clone, style, '::after');
      return { clone, style, deep: !(element instanceof HTMLSelectElement) };
    };

    const rootCopy = copyElement(document.documentElement, undefined, true)!;
    const stack: { source: Node; parent: Element; parentStyle: CSSStyleDeclaration }[] = [];
    const pushChildren = (source: Node, parent: Element, parentStyle: CSSStyleDeclaration) => {
      const children = source.childNodes;
      for (let i = children.length - 1; i >= 0; i--) stack.push({ source: children[i], parent, parentStyle });
    };
    pushChildren(document.documentElement, rootCopy.clone, rootCopy.style);
    let count = 0;
    while (stack.length > 0) {
      const { source, parent, parentStyle } = stack.pop()!;
      if (source.nodeType === Node.TEXT_NODE) {
        parent.appendChild(copies.createTextNode(source.nodeValue ?? ''));
      } else if (source.nodeType === Node.ELEMENT_NODE) {
        const copy = copyElement(source as Element, parentStyle, false);
        if (copy) {
          parent.appendChild(copy.clone);
          if (copy.deep) pushChildren(source, copy.clone, copy.style);
        }
      }
      if (++count % 16 === 0 && performance.now() - sliceStart > sliceMs) {
        await nextTask();
        sliceStart = performance.now();
      }
    }
    return { root: rootCopy.clone, width, height, waits, families, pseudoCss };
  };

  /** What the page is painted on: the root's background, else the body's (the browser lifts it to the canvas), else white. */
  const canvasBackground = (): string => {
    for (const element of [document.documentElement, document.body]) {
      const colour = element ? getComputedStyle(element).backgroundColor : '';
      if (colour && colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour)) return colour;
    }
    return '#ffffff';
  };

  const draw = async (): Promise<string> => {
    await nextTask();
    const scrollX = window.scrollX;
    const scrollY = window.scrollY;
    let copy: Awaited<ReturnType<typeof copyViewport>>;
    try {
      copy = await copyViewport();
    } finally {
      dropDefaultsHost();
    }
    const { root, width, height } = copy;
    const [fonts] = await Promise.all([fontCss(copy.families), ...copy.waits]);
    const sheet = copies.createElement('style');
    sheet.textContent = `${fonts}\n${copy.pseudoCss.join('\n')}`;
    root.insertBefore(sheet, root.firstChild);
    const rootStyle = (root as HTMLElement).style;
    rootStyle.setProperty('transform', `translate(${-scrollX}px, ${-scrollY}px)`);
    rootStyle.setProperty('transform-origin', '0 0');
    rootStyle.setProperty('overflow', 'visible');
    // A root never lets its children's margins through; a copy inside a drawing would (WebKit then
    // draws the page that much higher).
    rootStyle.setProperty('display', 'flow-root');
    await nextTask();
    const markup = new XMLSerializer().serializeToString(root);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    return drawSvg(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width, height, canvasBackground());
  };

  const capture: CaptureViewport = () => {
    if (kept && !changed) return kept;
    changed = false;
    const drawing = draw();
    kept = drawing;
    drawing.catch(() => {
      if (kept === drawing) kept = undefined;
    });
    return drawing;
  };
  win[config.globalName] = capture;
}
