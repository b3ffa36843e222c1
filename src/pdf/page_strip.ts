import { TextLayer, type PDFDocumentProxy, type PDFPageProxy, type RenderTask } from 'pdfjs-dist';
import { debugLog } from '../platform/log';
import { DRAW_MARGIN, destinationFraction, drawRatio, linkBox, linkTarget } from './pdf_layout';

// One column of pages, fitted to the width with no gaps. Every page has a placeholder sized
// from its page box, but only those near the view hold a canvas: drawing all pages of a long
// note at once is what runs phones out of memory. Canvases are redrawn when the screen
// density, the pinch zoom or the width changes, so text stays sharp. Over each drawn canvas
// lies the page's text, invisible but there to select and to be read out, and its links.

export interface PageStripOptions {
  openOutsideLink(url: string): void;
  /** Accessible name of a link that moves within the note. */
  internalLinkLabel: string;
  /** Called once, when the first page's canvas is shown. */
  onFirstDraw?(): void;
}

interface Slot {
  readonly index: number;
  readonly el: HTMLDivElement;
  page?: PDFPageProxy;
  loading?: Promise<PDFPageProxy | null>;
  near: boolean;
  canvas?: HTMLCanvasElement;
  drawnAt?: string;
  task?: RenderTask;
  linksDone?: boolean;
  text?: TextLayer;
  textEl?: HTMLDivElement;
}

const REDRAW_DELAY_MS = 150;

export class PageStrip {
  private readonly slots: Slot[] = [];
  private readonly io: IntersectionObserver;
  private readonly ro: ResizeObserver;
  private readonly cleanups: (() => void)[] = [];
  private redrawTimer: ReturnType<typeof setTimeout> | undefined;
  private lastWidth = 0;
  private destroyed = false;
  private drawnOnce = false;

  constructor(
    private readonly container: HTMLElement,
    private readonly doc: PDFDocumentProxy,
    firstPage: PDFPageProxy,
    private readonly options: PageStripOptions,
  ) {
    // Until a page is loaded it takes the first page's shape; most notes have one size.
    const { width, height } = firstPage.getViewport({ scale: 1 });
    for (let i = 0; i < doc.numPages; i++) {
      const el = document.createElement('div');
      el.className = 'pdf-page';
      el.dataset.pageNumber = String(i + 1);
      el.style.cssText = `position:relative;width:100%;background:#fff;overflow:hidden;aspect-ratio:${width} / ${height}`;
      container.appendChild(el);
      this.slots.push({ index: i, el, near: false });
    }
    this.setPage(this.slots[0], firstPage);

    this.io = new IntersectionObserver((entries) => this.onIntersect(entries), {
      root: container,
      rootMargin: `${DRAW_MARGIN} 0px`,
    });
    for (const s of this.slots) this.io.observe(s.el);

    this.lastWidth = container.clientWidth;
    this.ro = new ResizeObserver(() => {
      if (container.clientWidth !== this.lastWidth) {
        this.lastWidth = container.clientWidth;
        this.scheduleRedraw();
      }
    });
    this.ro.observe(container);
    this.watchDensity();
    const selected = () =>
      container
        .querySelectorAll('.textLayer.selecting')
        .forEach((l) => l.classList.remove('selecting'));
    for (const type of ['pointerup', 'pointercancel'] as const) {
      document.addEventListener(type, selected);
      this.cleanups.push(() => document.removeEventListener(type, selected));
    }
    const vv = window.visualViewport;
    if (vv) {
      const onZoom = () => this.scheduleRedraw();
      vv.addEventListener('resize', onZoom);
      this.cleanups.push(() => vv.removeEventListener('resize', onZoom));
    }
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.redrawTimer);
    this.io.disconnect();
    this.ro.disconnect();
    this.cleanups.forEach((c) => c());
    for (const s of this.slots) {
      this.dropCanvas(s);
      s.text?.cancel();
    }
    // pdf.js's measuring canvases, once no other note needs them.
    TextLayer.cleanup();
    this.container.replaceChildren();
  }

  /** Brings page `index` (0-based) into view, `fraction` of the way down it. */
  scrollToPage(index: number, fraction = 0): void {
    const s = this.slots[index];
    if (!s) return;
    this.container.scrollTop = s.el.offsetTop + fraction * s.el.clientHeight;
  }

  // The resolution media query only reports a change away from the density it names.
  private watchDensity(): void {
    const mq = window.matchMedia?.(`(resolution: ${window.devicePixelRatio}dppx)`);
    if (!mq) return;
    const onChange = () => {
      mq.removeEventListener('change', onChange);
      if (this.destroyed) return;
      this.watchDensity();
      this.scheduleRedraw();
    };
    mq.addEventListener('change', onChange);
    this.cleanups.push(() => mq.removeEventListener('change', onChange));
  }

  private scheduleRedraw(): void {
    clearTimeout(this.redrawTimer);
    this.redrawTimer = setTimeout(() => {
      for (const s of this.slots) if (s.near) void this.draw(s);
    }, REDRAW_DELAY_MS);
  }

  private onIntersect(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const s = this.slots[Number((e.target as HTMLElement).dataset.pageNumber) - 1];
      if (!s) continue;
      s.near = e.isIntersecting;
      if (s.near) void this.draw(s);
      else this.release(s);
    }
  }

  private setPage(s: Slot, page: PDFPageProxy): void {
    s.page = page;
    const { width, height } = page.getViewport({ scale: 1 });
    s.el.style.aspectRatio = `${width} / ${height}`;
  }

  private loadPage(s: Slot): Promise<PDFPageProxy | null> {
    if (s.page) return Promise.resolve(s.page);
    s.loading ??= this.doc.getPage(s.index + 1).then(
      (p) => {
        if (!this.destroyed) this.setPage(s, p);
        return p;
      },
      (e: unknown) => {
        debugLog('PDF page failed to load:', String(e));
        s.loading = undefined;
        return null;
      },
    );
    return s.loading;
  }

  private async draw(s: Slot): Promise<void> {
    const page = await this.loadPage(s);
    if (!page || !s.near || this.destroyed) return;
    const cssWidth = s.el.clientWidth;
    if (cssWidth === 0) return;
    const base = page.getViewport({ scale: 1 });
    const cssScale = cssWidth / base.width;
    // The text layer's sizes follow this, so its words keep to the drawn ones on a resize.
    s.el.style.setProperty('--total-scale-factor', String(cssScale));
    const ratio = drawRatio(
      cssWidth,
      base.height * cssScale,
      window.devicePixelRatio || 1,
      window.visualViewport?.scale ?? 1,
    );
    const key = `${cssWidth}@${ratio.toFixed(3)}`;
    if (s.drawnAt === key && (s.canvas || s.task)) return;
    s.task?.cancel();
    s.drawnAt = key;

    const viewport = page.getViewport({ scale: cssScale * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    const task = page.render({ canvas, viewport });
    s.task = task;
    try {
      await task.promise;
    } catch (e) {
      canvas.width = canvas.height = 0;
      if ((e as { name?: string }).name !== 'RenderingCancelledException')
        debugLog('PDF page failed to draw:', String(e));
      return;
    } finally {
      if (s.task === task) s.task = undefined;
    }
    if (!s.near || this.destroyed || s.drawnAt !== key) {
      canvas.width = canvas.height = 0;
      return;
    }
    // The new canvas replaces the old one only once drawn, so a redraw never flashes white.
    const old = s.canvas;
    s.canvas = canvas;
    canvas.dataset.rendered = 'true';
    s.el.prepend(canvas);
    if (old) {
      old.remove();
      old.width = old.height = 0;
    }
    if (!this.drawnOnce) {
      this.drawnOnce = true;
      this.options.onFirstDraw?.();
    }
    // Only once the page shows: the first page is not kept waiting for its words.
    if (!s.text) this.addText(s, page, cssScale);
    if (!s.linksDone) void this.addLinks(s, page);
  }

  private release(s: Slot): void {
    this.dropCanvas(s);
    // Its words go with the drawing, so a long note read to its end holds no thousands of
    // spans for the browser to restyle on every turn of the phone.
    s.text?.cancel();
    s.textEl?.remove();
    s.text = s.textEl = undefined;
    // Frees the page's decoded images and fonts; the page box stays known.
    s.page?.cleanup();
  }

  private dropCanvas(s: Slot): void {
    s.task?.cancel();
    s.task = undefined;
    s.drawnAt = undefined;
    if (s.canvas) {
      s.canvas.remove();
      // Releases the pixel memory at once rather than at the next garbage collection.
      s.canvas.width = s.canvas.height = 0;
      s.canvas = undefined;
    }
  }

  private addText(s: Slot, page: PDFPageProxy, cssScale: number): void {
    const layer = document.createElement('div');
    layer.className = 'textLayer';
    const text = new TextLayer({
      textContentSource: page.streamTextContent({ includeMarkedContent: true }),
      container: layer,
      viewport: page.getViewport({ scale: cssScale }),
    });
    s.text = text;
    text.render().then(
      () => {
        if (this.destroyed || s.text !== text) return;
        // Dragging past the last word selects to the page's end, not across the whole note.
        const end = document.createElement('div');
        end.className = 'endOfContent';
        layer.append(end);
        layer.addEventListener('pointerdown', () => layer.classList.add('selecting'));
        s.textEl = layer;
        s.el.append(layer);
      },
      (e: unknown) => {
        if ((e as { name?: string }).name === 'AbortException') return;
        debugLog('PDF page text failed:', String(e));
        // Tried again the next time the page is drawn.
        if (s.text === text) s.text = undefined;
      },
    );
  }

  private async addLinks(s: Slot, page: PDFPageProxy): Promise<void> {
    s.linksDone = true;
    let annotations: unknown[];
    try {
      annotations = await page.getAnnotations({ intent: 'display' });
    } catch {
      s.linksDone = false;
      return;
    }
    if (this.destroyed) return;
    const vp = page.getViewport({ scale: 1 });
    // pdf.js's name for the layer of a page's links. It lies above the text layer, so a tap
    // on a link follows it rather than starting a selection; between links, the words below
    // take the touch.
    const layer = document.createElement('div');
    layer.className = 'annotationLayer';
    layer.style.cssText = 'position:absolute;inset:0;z-index:2;pointer-events:none';
    for (const a of annotations as { annotationType?: number; rect?: number[] }[]) {
      const target = linkTarget(a);
      if (!target || !a.rect) continue;
      const box = linkBox(vp.convertToViewportRectangle(a.rect), vp.width, vp.height);
      const link = document.createElement('a');
      link.className = 'pdf-link';
      link.style.cssText = `position:absolute;pointer-events:auto;left:${box.left}%;top:${box.top}%;width:${box.width}%;height:${box.height}%`;
      if (target.kind === 'outside') {
        link.href = target.url;
        link.rel = 'noopener noreferrer';
        link.setAttribute('aria-label', target.url);
        link.addEventListener('click', (e) => {
          e.preventDefault();
          this.options.openOutsideLink(target.url);
        });
      } else {
        link.href = '#';
        link.setAttribute('aria-label', this.options.internalLinkLabel);
        link.addEventListener('click', (e) => {
          e.preventDefault();
          void this.follow(target.dest);
        });
      }
      layer.appendChild(link);
    }
    if (layer.childElementCount > 0) s.el.appendChild(layer);
  }

  private async follow(dest: string | readonly unknown[]): Promise<void> {
    try {
      const explicit = typeof dest === 'string' ? await this.doc.getDestination(dest) : dest;
      if (!explicit || explicit.length === 0) return;
      const ref = explicit[0];
      const index =
        typeof ref === 'number'
          ? ref
          : await this.doc.getPageIndex(ref as Parameters<PDFDocumentProxy['getPageIndex']>[0]);
      const s = this.slots[index];
      if (!s) return;
      const page = await this.loadPage(s);
      let fraction = 0;
      if (page) {
        const [, bottom, , top] = page.view;
        fraction = destinationFraction(explicit, top - bottom, bottom);
      }
      this.scrollToPage(index, fraction);
    } catch (e) {
      debugLog('PDF link not followed:', String(e));
    }
  }
}
