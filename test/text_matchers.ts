import type { MatcherFunction } from '@testing-library/react';

/**
 * Matches the innermost element that holds the whole text, though parts of it sit in child elements
 * (an amount's digits, isolated in `bdi`s for their direction, count as part of the text around them).
 */
export function fullText(text: string): MatcherFunction {
  const isHolder = (element: Element) => element.tagName !== 'BDI' && element.textContent === text;
  return (_content, element) => element !== null && isHolder(element) && ![...element.children].some(isHolder);
}
