/*
 * Tabulates which service links may be opened: the link itself comes back when accepted, null when
 * refused.
 */
import { openableServiceLink } from './service_links';

const own = window.location.origin;

// The third column is the service host. The app's own origin passes only while that host is
// undefined or blank; other https links pass with or without it.
test.each([
  ['an https link', 'https://docs.example.com/i/5?t=1', 'api.example.com', 'https://docs.example.com/i/5?t=1'],
  ['an https link with the demo', 'https://docs.example.com/i/5', undefined, 'https://docs.example.com/i/5'],
  ['the app origin with the demo', `${own}/__demo/invoice-documents/view/x`, undefined, `${own}/__demo/invoice-documents/view/x`],
  ['the app origin with a service host', `${own}/__demo/x`, 'api.example.com', null],
  ['plain http elsewhere', 'http://docs.example.com/i/5', undefined, null],
  ['javascript', 'javascript:alert(document.domain)', undefined, null],
  ['javascript in capitals, with blanks', '  JavaScript:alert(1)', undefined, null],
  ['data', 'data:text/html,<script>alert(1)</script>', undefined, null],
  ['a relative path', '/__demo/invoice-documents/view/x', undefined, null],
  ['no address', 'نشانی', undefined, null],
  ['a blank host counts as the demo', `${own}/x`, '  ', `${own}/x`],
])('%s', (_name, link, host, opened) => {
  expect(openableServiceLink(link, host)).toBe(opened);
});
