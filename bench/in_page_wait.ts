export interface Shown {
  /** A CSS selector for the element, such as `input` or `h1`. */
  selector: string;
  /** Its name: the text of its label, its `aria-label` or its own text. */
  name: string;
}

/**
 * Milliseconds from the start of the page's navigation until the frame in which the named element is
 * drawn, visible and open to input (not inert, not hidden from assistive technology). It looks once a
 * frame inside the page, so the figure holds no driver's polling interval. Runs inside the page: it is
 * passed to `page.evaluate` and holds all it needs.
 */
export function shownAt({ selector, name }: Shown): Promise<number> {
  const TIMEOUT_MS = 60_000;
  const names = (element: Element): string[] => {
    const labels = element instanceof HTMLInputElement ? [...(element.labels ?? [])].map((label) => label.textContent ?? '') : [];
    return [...labels, element.getAttribute('aria-label') ?? '', element.textContent ?? ''].map((text) => text.replace(/\s+/g, ' ').trim());
  };
  const shown = (element: Element) =>
    names(element).includes(name) && element.checkVisibility({ visibilityProperty: true }) && !element.closest('[inert], [aria-hidden="true"]');
  return new Promise((resolve, reject) => {
    const look = (now: number) => {
      if ([...document.querySelectorAll(selector)].some(shown)) resolve(now);
      else if (now > TIMEOUT_MS) reject(new Error(`Never shown: ${selector} "${name}"`));
      else requestAnimationFrame(look);
    };
    look(performance.now());
  });
}
