import type { ReactNode } from 'react';
import { addGuardTo, runGuards } from './navigator_controller';
import type { BackGuard } from './page';
import { onRootRoutesRemoved, rootController } from './root_navigator';

/** Draws a modal's content; `close` ends the modal with a value (or none). */
export type ModalRender<T> = (close: (value?: T) => void) => ReactNode;

export interface SheetOptions {
  /** The content scrolls inside a sheet at most `maxHeightFraction` of the screen high. */
  scrollable?: boolean;
  /** Fraction of the visible screen the sheet may take; 0.9 unless given. */
  maxHeightFraction?: number;
  /** A drag handle at the top; shown unless false. */
  dragHandle?: boolean;
  /** Id of the element (as a rule the sheet's heading) that names the sheet. */
  ariaLabelledBy?: string;
}

export interface DialogOptions {
  /** Ids of the elements that name and describe the dialog. */
  ariaLabelledBy?: string;
  ariaDescribedBy?: string;
  /** As wide as a narrow dialog may be, rather than as wide as its content. */
  fullWidth?: boolean;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: ModalRender<unknown>;
  readonly sheet: SheetOptions;
  readonly dialog: DialogOptions;
  /** The root route the modal was opened over; it shows only while that route is on top. */
  readonly anchor: number | null;
  /** Closed and completed; still drawn while it slides away. */
  readonly closing: boolean;
  readonly guards: BackGuard[];
  readonly complete: (value: unknown) => void;
}

let nextModalId = 1;

// One stack of sheets and dialogs for the whole app, drawn above every navigator. A page pushed on
// the root stack over a modal hides it until that page is popped again.
class ModalStack {
  private entries: readonly ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor() {
    onRootRoutesRemoved((ids) => {
      this.entries.filter((entry) => entry.anchor !== null && ids.includes(entry.anchor)).forEach((entry) => this.close(entry.id, undefined));
    });
  }

  getSnapshot = (): readonly ModalEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open<T>(kind: ModalEntry['kind'], render: ModalRender<T>, sheet: SheetOptions, dialog: DialogOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: ModalEntry = {
        id: nextModalId++,
        kind,
        render: render as ModalRender<unknown>,
        sheet,
        dialog,
        anchor: rootController()?.topId ?? null,
        closing: false,
        guards: [],
        complete: (value) => resolve(value as T | undefined),
      };
      this.update([...this.entries, entry]);
    });
  }

  /** Ends a modal with a value; a second close of the same modal does nothing. */
  close(id: number, value: unknown): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry.closing) return;
    this.update(this.entries.map((candidate) => (candidate === entry ? { ...entry, closing: true } : candidate)));
    entry.complete(value);
  }

  /** Drops a closed modal once it has slid away. */
  remove(id: number): void {
    if (this.entries.some((entry) => entry.id === id && entry.closing)) {
      this.update(this.entries.filter((entry) => entry.id !== id));
    }
  }

  addGuard(id: number, guard: BackGuard): () => void {
    return addGuardTo(this.entries.find((candidate) => candidate.id === id), guard);
  }

  /** A dismiss (back, an outside tap, a drag down): the modal's guard decides, else it closes without a value. */
  async dismiss(id: number): Promise<void> {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry.closing) return;
    if (!(await runGuards(entry.guards))) this.close(id, undefined);
  }

  /** Back on the modals: dismisses the top shown modal; false when none is shown. */
  async maybeCloseTop(): Promise<boolean> {
    const top = this.topShown();
    if (!top) return false;
    await this.dismiss(top.id);
    return true;
  }

  private topShown(): ModalEntry | undefined {
    const rootTop = rootController()?.topId ?? null;
    return [...this.entries].reverse().find((entry) => !entry.closing && isShown(entry, rootTop));
  }

  private update(next: readonly ModalEntry[]): void {
    this.entries = next;
    this.listeners.forEach((listener) => listener());
  }
}

export function isShown(entry: ModalEntry, rootTop: number | null): boolean {
  return entry.anchor === null || entry.anchor === rootTop;
}

export const modalStack = new ModalStack();

/** Opens a bottom sheet; its value, or undefined when it is dismissed (outside tap, drag down, back). */
export function showSheet<T>(render: ModalRender<T>, options: SheetOptions = {}): Promise<T | undefined> {
  return modalStack.open('sheet', render, options, {});
}

/** Opens a dialog; its value, or undefined when it is dismissed (outside tap, back). */
export function showAppDialog<T>(render: ModalRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
  return modalStack.open('dialog', render, {}, options);
}
