import { useState, useSyncExternalStore } from 'react';

/** Holds the text of one form field; the form reads `text` when it saves, the field writes it. */
export class TextController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    this.setText(value);
  }

  /**
   * The same as assigning `text`. Components call this one: the hooks lint rule refuses an assignment
   * to a prop or to a hook's value, even in an event handler.
   */
  setText(value: string): void {
    if (value === this.current) return;
    this.current = value;
    this.listeners.forEach((listener) => listener());
  }

  /** Calls the listener after every change of the text; gives the function that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** One controller for the component's lifetime, starting with `initial`; the component re-renders when its text changes. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
  return controller;
}

/** The text of a controller the component was given; the component re-renders when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
}
