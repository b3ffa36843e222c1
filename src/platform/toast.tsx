import { useEffect, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Portal } from '@mui/material';
import { lateComponent } from './late_component';
import type { Box } from './toast_place';

// A toast's view loads apart from the entry: none shows before the first screen is up.
const ToastView = lateComponent(() => import('./toast_view').then((m) => m.ToastView));
/** Fetches a toast's view ahead of the first toast. */
export const preloadToasts = ToastView.preload;

// Toasts queue: each is shown in turn for a short while, so two in a row are both seen. The
// queue stays short: news whose turn comes too late to speak of what the student just did
// is dropped (a failure never is), a text already waiting or showing is not queued again,
// and news of one group (the cards a dialog holds) replaces the one before it.
// A snack bar is the same message drawn as a bar across the foot of the screen; it belongs
// to the screen that showed it and goes when the screen changes.

const SHOW_MS = { toast: 2000, snack: 4000 };
/** News that has waited longer than this for its turn is dropped. */
export const STALE_MS = 4000;
type Kind = keyof typeof SHOW_MS;
type Toast = { id: number; text: string; kind: Kind; asked: number } & ToastOptions;

export interface ToastOptions {
  /** A failure or a refusal: shown however long it waits for its turn. */
  failure?: boolean;
  /** Toasts of one group replace each other, shown or waiting. */
  group?: string;
}

let queue: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/** The queue with the news that waited too long dropped from its head, as its turn comes. */
function fresh(q: Toast[]): Toast[] {
  const now = Date.now();
  let i = 0;
  while (i < q.length && !q[i].failure && now - q[i].asked > STALE_MS) i++;
  return i === 0 ? q : q.slice(i);
}

function enqueue(text: string, kind: Kind, options: ToastOptions = {}): void {
  const { group } = options;
  // One of the group is news that the new one brings up to date, its time shown afresh.
  const at = group
    ? queue.findIndex((t) => t.group === group)
    : queue.findIndex((t) => t.text === text && t.kind === kind);
  if (at >= 0 && !group) return;
  const toast: Toast = { id: nextId++, text, kind, asked: Date.now(), ...options };
  queue = at < 0 ? [...queue, toast] : queue.map((t, i) => (i === at ? toast : t));
  emit();
}

export const showToast = (text: string, options?: ToastOptions): void =>
  enqueue(text, 'toast', options);
export const showSnackBar = (text: string): void => enqueue(text, 'snack');

/** Drops every pending toast (a test's clean start). */
export function clearToasts(): void {
  queue = [];
  emit();
}

/** Closes the snack bars shown and waiting: the screen they spoke of has gone. */
export function closeSnackBars(): void {
  if (!queue.some((t) => t.kind === 'snack')) return;
  queue = fresh(queue.filter((t) => t.kind !== 'snack'));
  emit();
}

type Finder = () => Iterable<Element | null | undefined>;
const clearances = new Set<{ current: Finder }>();

/**
 * Keeps toasts off the elements `find` gives (a screen's bottom controls: an input, the
 * buttons under the newest entry) while the calling component is shown. Asked afresh each
 * time a toast is placed, so it may name elements that come and go.
 */
export function useToastClearance(find: Finder): void {
  const entry = useRef(find);
  entry.current = find;
  useEffect(() => {
    const e = entry;
    clearances.add(e);
    return () => void clearances.delete(e);
  }, []);
}

/** A ref for one element toasts keep clear of (a tab bar, a floating button). */
export function useToastClearRef<T extends Element>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useToastClearance(() => [ref.current]);
  return ref;
}

/** The boxes toasts keep clear of, leaving out `except` (an element that names itself). */
export function keepClearBoxes(except?: Element | null): Box[] {
  return [...kept()].filter((el) => el !== except).map((el) => el.getBoundingClientRect());
}

function* kept(): Generator<Element> {
  for (const c of clearances) for (const el of c.current()) if (el) yield el;
}

/** Under an open dialog or sheet: hidden from assistive technology, and out of reach. */
const underDialog = (el: Element) => el.closest('[aria-hidden=true]') !== null;

/**
 * Marks the action buttons of a dialog or sheet, or the foot that holds them: while it is
 * the one in front, toasts keep clear of them. The toolkit's dialog actions need no mark.
 */
export const DIALOG_ACTIONS = { 'data-dialog-actions': '' } as const;

const ACTIONS = '.MuiModal-root :is(.MuiDialogActions-root, [data-dialog-actions])';
const CONTROLS = 'button, a[href], input, textarea, select, [role=button], [role=combobox]';

/** What shows of `el`: its box cut to every scrolling or clipping box around it. */
function shownPart(el: Element): Box | null {
  if (el.checkVisibility?.({ visibilityProperty: true }) === false) return null;
  let { left, top, right, bottom } = el.getBoundingClientRect();
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = p.getBoundingClientRect();
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}

/**
 * The action buttons of the dialog or sheet in front, as much of each as shows. One beneath
 * it is hidden from assistive technology, as the screen is, and left out with it.
 */
function dialogActionBoxes(): Box[] {
  const boxes: Box[] = [];
  for (const foot of document.querySelectorAll(ACTIONS)) {
    if (underDialog(foot)) continue;
    const inside = foot.matches(CONTROLS) ? [foot] : [...foot.querySelectorAll(CONTROLS)];
    // A foot without a control (a progress indicator in a button's place) keeps its own box.
    for (const el of inside.length > 0 ? inside : [foot]) {
      const box = shownPart(el);
      if (box) boxes.push(box);
    }
  }
  return boxes;
}

/**
 * What a toast keeps clear of: the screen's controls, but for those an open dialog or sheet
 * lies over (a tab bar or a floating button under it must not lift a toast onto the
 * dialog), and the actions of the dialog or sheet in front.
 */
const allKeepClearBoxes = (): Box[] => [
  ...[...kept()].filter((el) => !underDialog(el)).map((el) => el.getBoundingClientRect()),
  ...dialogActionBoxes(),
];

function dismissFirst(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = fresh(queue.slice(1));
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function ToastHost() {
  const q = useSyncExternalStore(subscribe, () => queue);
  const current = q[0];
  if (!current) return null;
  // Each toast gets a node of its own at the end of the page, made as it shows: an open
  // dialog hides what was already on the page from assistive technology, and the toast
  // must still be read out over it.
  return (
    <Portal key={current.id}>
      <ToastView
        toast={current}
        showMs={SHOW_MS[current.kind]}
        keepClear={allKeepClearBoxes}
        onDone={() => dismissFirst(current.id)}
      />
    </Portal>
  );
}
