import type { Page } from '@playwright/test';

// Measurements made inside the page on the screen showing now. Each returns one line per
// fault found, for a test to list.

const INTERACTIVE = [
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  'summary',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=switch]',
  '[role=option]',
  '[role=menuitem]',
  '[role=combobox]',
  '[role=slider]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Every control the student can tap that is smaller than `min` by `min` pixels. The box
 * counted is the one that answers the tap: a field's whole frame, a control's label with it.
 * A text link may be smaller under WCAG's two exceptions: inside running text (the note's
 * own links included, sized by the note), or with a clear circle of `min` around its centre.
 * Every other control is held to the full size.
 */
export async function smallTargets(page: Page, min = 48): Promise<string[]> {
  return page.evaluate(
    ([selector, min]) => {
      type Box = { x: number; y: number; w: number; h: number };
      const shown = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        !el.closest('[aria-hidden=true], [inert]');
      const boxOf = (el: Element): Box => {
        const rects: DOMRect[] = [el.getBoundingClientRect()];
        const field = el.closest('.MuiInputBase-root');
        if (field) rects.push(field.getBoundingClientRect());
        const labels = (el as HTMLInputElement).labels;
        if (labels) for (const l of labels) rects.push(l.getBoundingClientRect());
        const x = Math.min(...rects.map((r) => r.left));
        const y = Math.min(...rects.map((r) => r.top));
        const w = Math.max(...rects.map((r) => r.right)) - x;
        const h = Math.max(...rects.map((r) => r.bottom)) - y;
        return { x, y, w, h };
      };
      const isLink = (el: Element) => el.matches('a[href], [role=link]');
      const inSentence = (el: Element) => {
        if (el.closest('[data-testid=pdf-view] .annotationLayer')) return true;
        if (getComputedStyle(el).display !== 'inline') return false;
        let block = el.parentElement;
        while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
        const all = block?.textContent ?? '';
        const own = el.textContent ?? '';
        return all.replace(own, '').trim().length > 0;
      };
      const name = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          (el as HTMLElement).innerText ||
          el.getAttribute('placeholder') ||
          el.tagName.toLowerCase()
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 50);

      const targets = [...document.querySelectorAll(selector)]
        .filter((el) => shown(el) && !(el as HTMLElement).matches(':disabled'))
        .map((el) => ({ el, box: boxOf(el) }))
        .filter(({ box }) => box.w > 0 && box.h > 0);
      // A control inside another's box (the field's input, a label's own radio) is counted once.
      const distinct = targets.filter(
        (t, i) =>
          !targets.some(
            (o, j) =>
              j !== i &&
              o.el.contains(t.el) &&
              Math.abs(o.box.w - t.box.w) < 1 &&
              Math.abs(o.box.h - t.box.h) < 1,
          ),
      );
      const small = distinct.filter(({ box }) => box.w < min - 0.5 || box.h < min - 0.5);
      const centre = (b: Box) => ({ cx: b.x + b.w / 2, cy: b.y + b.h / 2 });
      const circleMeetsBox = (b: Box, o: Box) => {
        const { cx, cy } = centre(b);
        const dx = Math.max(o.x - cx, 0, cx - (o.x + o.w));
        const dy = Math.max(o.y - cy, 0, cy - (o.y + o.h));
        return Math.hypot(dx, dy) < min / 2;
      };
      const spaced = (t: (typeof small)[number]) =>
        distinct.every((o) => {
          if (o === t || o.el.contains(t.el) || t.el.contains(o.el)) return true;
          if (small.includes(o)) {
            const a = centre(t.box);
            const b = centre(o.box);
            return Math.hypot(a.cx - b.cx, a.cy - b.cy) >= min;
          }
          return !circleMeetsBox(t.box, o.box);
        });
      return small
        .filter((t) => !(isLink(t.el) && (inSentence(t.el) || spaced(t))))
        .map(
          ({ el, box }) =>
            `"${name(el)}" (${el.tagName.toLowerCase()}) ${Math.round(box.w)}x${Math.round(box.h)}`,
        );
    },
    [INTERACTIVE, min] as const,
  );
}

/**
 * Text that is cut or drawn over: a line of text clipped by a box that hides its overflow
 * (an ellipsis included, except inside `shortened`, where the design cuts long texts), a
 * line past the screen's edge that no scroll can bring into view, or a line whose middle
 * shows another element. What a scrolled area hides under its own bar, toasts, and what a
 * dialog covers are not counted.
 */
export async function cutOrCoveredText(
  page: Page,
  { shortened }: { shortened?: string } = {},
): Promise<string[]> {
  return page.evaluate((shortened) => {
    const found = new Set<string>();
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const transient = '[role=status], [role=alert], .MuiSnackbar-root, [data-toast]';
    const say = (el: Element, what: string) =>
      found.add(`${what}: "${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)}"`);

    /** What the screen and the areas that scroll around `el` let be seen. */
    const softView = (el: Element) => {
      const v = { l: 0, t: 0, r: vw, b: vh };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        const x = scrolls(s.overflowX);
        const y = scrolls(s.overflowY);
        if (!x && !y) continue;
        const r = a.getBoundingClientRect();
        if (x) [v.l, v.r] = [Math.max(v.l, r.left), Math.min(v.r, r.right)];
        if (y) [v.t, v.b] = [Math.max(v.t, r.top), Math.min(v.b, r.bottom)];
      }
      return v;
    };
    const shownLines: { el: Element; line: DOMRect }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const el = node.parentElement;
      if (!el || !text.trim()) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (el.closest('[aria-hidden=true], [inert], script, style, noscript, svg')) continue;
      if (el.closest(transient)) continue;
      // The note's own text layer is drawn transparent over its picture.
      if (el.closest('.textLayer')) continue;
      // Out of sight on purpose, for a screen reader only.
      const own = el.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;

      // Its own box: an ellipsis, or a line cut short.
      const style = getComputedStyle(el);
      if (
        ((hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
          (hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1)) &&
        !(shortened && el.closest(shortened))
      )
        say(el, 'cut');

      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 1 && r.height > 1);
      for (const line of lines) {
        // The part of the line its boxes let be seen; a line wholly hidden (a carousel's next
        // page, a scrolled-away row) is not cut.
        let view = { l: 0, t: 0, r: vw, b: vh };
        let scrolledUnder: DOMRect | null = null;
        // Whether a scroll could bring the line into view, and whether a box hides all of it.
        let scrollable = false;
        let fixed = false;
        let hiddenOnPurpose = false;
        const hardBoxes: { a: Element; r: DOMRect; x: boolean; y: boolean }[] = [];
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.position === 'fixed') fixed = true;
          if (
            (scrolls(s.overflowY) && a.scrollHeight > a.clientHeight + 1) ||
            (scrolls(s.overflowX) && a.scrollWidth > a.clientWidth + 1)
          )
            scrollable = true;
          const clipsX = hides(s.overflowX) || scrolls(s.overflowX);
          const clipsY = hides(s.overflowY) || scrolls(s.overflowY);
          if (!clipsX && !clipsY) continue;
          const r = a.getBoundingClientRect();
          view = {
            l: clipsX ? Math.max(view.l, r.left) : view.l,
            t: clipsY ? Math.max(view.t, r.top) : view.t,
            r: clipsX ? Math.min(view.r, r.right) : view.r,
            b: clipsY ? Math.min(view.b, r.bottom) : view.b,
          };
          if (!scrolledUnder && (a.scrollTop > 0 || a.scrollLeft > 0)) scrolledUnder = r;
          if (!scrolls(s.overflowX) && !scrolls(s.overflowY))
            hardBoxes.push({ a, r, x: clipsX, y: clipsY });
          // A box within the screen that hides the line (a carousel's next page, a folded
          // section) does so on purpose; the app's frame, as big as the screen, does not.
          const outX = line.right <= r.left || line.left >= r.right;
          const outY = line.bottom <= r.top || line.top >= r.bottom;
          if (
            (outX && hides(s.overflowX) && r.width < vw - 1) ||
            (outY && hides(s.overflowY) && r.height < vh - 1)
          )
            hiddenOnPurpose = true;
        }
        // A box that hides its overflow cuts the line when it hides some of what the screen
        // and the areas that scroll would show.
        const soft = softView(el);
        const shown = {
          l: Math.max(line.left, soft.l),
          t: Math.max(line.top, soft.t),
          r: Math.min(line.right, soft.r),
          b: Math.min(line.bottom, soft.b),
        };
        const clippedBy =
          shown.r > shown.l && shown.b > shown.t
            ? (hardBoxes.find(
                ({ r, x, y }) =>
                  (x && (shown.l < r.left - 1 || shown.r > r.right + 1)) ||
                  (y && (shown.t < r.top - 1 || shown.b > r.bottom + 1)),
              )?.a ?? null)
            : null;
        const root = document.scrollingElement ?? document.documentElement;
        if (!fixed && (root.scrollHeight > vh + 1 || root.scrollWidth > vw + 1)) scrollable = true;
        const pastEdge =
          line.top < -1 || line.bottom > vh + 1 || line.left < -1 || line.right > vw + 1;
        if (pastEdge && !scrollable && !hiddenOnPurpose) say(el, 'out of reach');
        const visible =
          line.left >= view.l - 1 &&
          line.right <= view.r + 1 &&
          line.top >= view.t - 1 &&
          line.bottom <= view.b + 1;
        const wholly =
          line.right <= view.l ||
          line.left >= view.r ||
          line.bottom <= view.t ||
          line.top >= view.b;
        if (clippedBy && !wholly && !(shortened && el.closest(shortened))) say(el, 'cut');
        if (!visible) continue;
        shownLines.push({ el, line });

        // Its middle must show itself (or the control it belongs to), not something else.
        const x = line.left + line.width / 2;
        const y = line.top + line.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
        const control = el.closest('button, a, label, [role=button], [role=option], li');
        if (control && control.contains(hit)) continue;
        if (hit.closest(transient)) continue;
        // A bar over the top of an area that scrolls under it, by design; a bar at the foot
        // must leave room for the end of what scrolls.
        const bar = hit.closest('header, [role=banner], nav, .MuiAppBar-root');
        if (bar && scrolledUnder && bar.getBoundingClientRect().top <= scrolledUnder.top + 1) {
          // Out of sight under the bar: it cannot run into the bar's own text.
          shownLines.pop();
          continue;
        }
        // What a dialog covers is not the dialog's text.
        if (hit.closest('.MuiBackdrop-root, .MuiModal-backdrop')) continue;
        say(
          el,
          `covered by <${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}">`,
        );
      }
    }
    // Two texts drawn into each other (neighbours that both spill out of their boxes).
    const layer = (el: Element) => el.closest('[role=dialog], [role=menu], [role=listbox]');
    for (let i = 0; i < shownLines.length; i++)
      for (let j = i + 1; j < shownLines.length; j++) {
        const a = shownLines[i];
        const b = shownLines[j];
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        if (layer(a.el) !== layer(b.el)) continue;
        const w = Math.min(a.line.right, b.line.right) - Math.max(a.line.left, b.line.left);
        const h = Math.min(a.line.bottom, b.line.bottom) - Math.max(a.line.top, b.line.top);
        if (w > 2 && h > 2)
          say(
            a.el,
            `overlaps "${(b.el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`,
          );
      }
    return [...found];
  }, shortened);
}

/**
 * Words split across two lines inside `selector` although the box that scrolls them (or the
 * element's parent) is wide enough to hold them whole. A break after a hyphen is no split.
 */
export async function splitWords(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const found = new Set<string>();
    for (const box of document.querySelectorAll(selector)) {
      let room = box.parentElement?.clientWidth ?? 0;
      for (let a: Element | null = box; a; a = a.parentElement) {
        const x = getComputedStyle(a).overflowX;
        if (x === 'auto' || x === 'scroll') {
          room = a.clientWidth;
          break;
        }
      }
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const word of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0);
          if (new Set(parts.map((r) => Math.round(r.top))).size < 2) continue;
          const width = parts.reduce((sum, r) => sum + r.width, 0);
          if (width <= room) found.add(`"${word[0]}" split though ${Math.round(room)} px hold it`);
        }
      }
    }
    return [...found];
  }, selector);
}

/**
 * Scrolls every area that scrolls down to its end (the note viewer's pages excepted: each
 * drawn page costs a render) and returns a function that puts them back.
 */
export async function scrollToEnds(page: Page): Promise<() => Promise<void>> {
  const moved = await page.evaluate(() => {
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const y = getComputedStyle(el).overflowY;
      if (y !== 'auto' && y !== 'scroll') continue;
      if (el.scrollHeight <= el.clientHeight + 1 || el.closest('[data-testid=pdf-view]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      el.dataset.scrolledFrom = String(el.scrollTop);
      el.scrollTop = el.scrollHeight;
      n++;
    }
    return n;
  });
  return async () => {
    if (moved)
      await page.evaluate(() => {
        for (const el of document.querySelectorAll<HTMLElement>('[data-scrolled-from]')) {
          el.scrollTop = Number(el.dataset.scrolledFrom);
          delete el.dataset.scrolledFrom;
        }
      });
  };
}
