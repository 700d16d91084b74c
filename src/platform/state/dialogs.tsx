/**
 * Dialogs, bottom sheets and snack bars that any code can open, shown by `OverlayHost` at the
 * root. Each one is closed through its own handle, so a late close can only ever close that one
 * overlay, never whatever happens to be on top by then.
 */
import type { CSSObject } from '@mui/material/styles';
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { ReactElement } from 'react';

/** What an open dialog or sheet hands its opener: the value it closes with, and a way to close it. */
export interface DialogHandle<R> {
  /** Settles when the overlay closes: with the close's value, or undefined when dismissed. */
  readonly result: Promise<R | undefined>;
  /** Closes this overlay; a second close, or one after a dismissal, does nothing. */
  close(result?: R): void;
}

export interface DialogOptions {
  /** Whether a tap outside closes it (with no value). Default true. */
  barrierDismissible?: boolean;
  /** Styles of a dialog's own surface (size, shape), over the defaults. */
  paperSx?: CSSObject;
  /** What a screen reader calls an overlay that has no dialog title of its own. */
  label?: string;
}

export interface BottomSheetOptions extends DialogOptions {
  /** What a screen reader calls the sheet: a sheet has no dialog title to take its name from. */
  label: string;
  /** Let the sheet grow to the whole screen height instead of a little over half. */
  fullHeight?: boolean;
}

export type OverlayKind = 'dialog' | 'bottomSheet';

export type OverlayRender<R> = (close: (result?: R) => void) => ReactElement;

let nextId = 1;

export class OverlayEntry<R = unknown> implements DialogHandle<R> {
  readonly id = nextId++;
  /** False from the close on, while the exit transition still runs. */
  open = true;
  readonly result: Promise<R | undefined>;
  private settle: (value: unknown) => void = () => {};

  constructor(
    readonly kind: OverlayKind,
    readonly render: OverlayRender<R>,
    readonly options: DialogOptions & Partial<BottomSheetOptions>,
  ) {
    this.result = new Promise<R | undefined>((resolve) => (this.settle = resolve as (value: unknown) => void));
    this.close = this.close.bind(this); // handed around as a plain function
    makeObservable(this, { open: observable });
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  close(result?: R): void {
    if (!this.open) return;
    runInAction(() => (this.open = false));
    this.settle(result);
  }
}

export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarContent {
  title: string;
  message: string;
  position: SnackbarPosition;
}

export interface SnackbarHandle {
  /** Settles once the bar has slid away. */
  readonly closed: Promise<void>;
  close(): void;
}

/** Slide-in and slide-out time of a snack bar. */
/** Marks a bar fixed at the bottom of a screen: bottom snack bars stand above it, not over it. */
export const bottomBarAttribute = 'data-bottom-bar';

export const snackbarSlideMs = 1000;
/** How long a snack bar stays in place between sliding in and sliding out. */
export const snackbarShowMs = 1000;

export class SnackbarEntry implements SnackbarHandle {
  readonly id = nextId++;
  open = true;
  readonly closed: Promise<void>;
  private settle: () => void = () => {};
  private readonly hideTimer: ReturnType<typeof setTimeout>;

  constructor(
    readonly content: SnackbarContent,
    private readonly onGone: (entry: SnackbarEntry) => void,
  ) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { open: observable });
    // Our own timer rather than the toolkit's: a snack bar must not pause on hover or window blur.
    this.hideTimer = setTimeout(this.close, snackbarSlideMs + snackbarShowMs);
  }

  readonly close = (): void => {
    if (!this.open) return;
    runInAction(() => (this.open = false));
    clearTimeout(this.hideTimer);
    setTimeout(() => {
      this.onGone(this);
      this.settle();
    }, snackbarSlideMs);
  };
}

/** The open overlays, bottom first. */
class Overlays {
  entries: OverlayEntry[] = [];
  snackbars: SnackbarEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, snackbars: observableShallow });
  }

  add<R>(entry: OverlayEntry<R>): OverlayEntry<R> {
    runInAction(() => this.entries.push(entry));
    return entry;
  }

  /** Drops a closed entry once its exit transition has ended. */
  remove(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) runInAction(() => this.entries.splice(index, 1));
  }

  /** The topmost dialog or sheet that is still open. */
  topmostOpen(): OverlayEntry | undefined {
    return this.entries.findLast((entry) => entry.open);
  }

  get hasOpenOverlay(): boolean {
    return this.entries.some((entry) => entry.open);
  }

  showSnackbar(content: SnackbarContent): SnackbarEntry {
    // One bar at a time: a new one sends the current one away.
    this.showingSnackbar()?.close();
    const entry = new SnackbarEntry(content, (gone) => {
      const index = this.snackbars.indexOf(gone);
      if (index >= 0) runInAction(() => this.snackbars.splice(index, 1));
    });
    runInAction(() => this.snackbars.push(entry));
    return entry;
  }

  showingSnackbar(): SnackbarEntry | undefined {
    return this.snackbars.find((entry) => entry.open);
  }

  /** Closes and forgets everything at once; for tests that start from a clean root. */
  clear(): void {
    for (const entry of this.entries) entry.close();
    for (const entry of this.snackbars) entry.close();
    runInAction(() => {
      this.entries.splice(0);
      this.snackbars.splice(0);
    });
  }
}

export const overlays = new Overlays();

/** Opens a modal dialog; `render` gets the dialog's own close. */
export function showDialog<R>(render: OverlayRender<R>, options: DialogOptions = {}): DialogHandle<R> {
  return overlays.add(new OverlayEntry<R>('dialog', render, options));
}

/** Opens a modal sheet at the bottom of the screen; `render` gets the sheet's own close. */
export function showBottomSheet<R>(render: OverlayRender<R>, options: BottomSheetOptions): DialogHandle<R> {
  return overlays.add(new OverlayEntry<R>('bottomSheet', render, options));
}

/** Shows a floating bar for a moment; its handle settles once the bar is gone. */
export function showSnackbar(content: SnackbarContent): SnackbarHandle {
  return overlays.showSnackbar(content);
}
