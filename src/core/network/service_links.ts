/**
 * A link the service sent, as the absolute address to open, or null when it must not be opened: only
 * `https:` links, and while the app talks to the demo service (no service host configured) also links
 * of the app's own origin, which the demo serves.
 */
export function openableServiceLink(link: string, serviceHost = import.meta.env.VITE_SERVICE_HOST as string | undefined): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null; // relative, or no address at all
  }
  if (url.protocol === 'https:') return url.href;
  const demo = !serviceHost?.trim();
  return demo && url.origin === window.location.origin ? url.href : null;
}
