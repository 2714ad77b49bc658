import type { CSSProperties } from 'react';

interface WebFrameProps {
  url: string;
  /** The frame's accessible name. */
  title: string;
  /** The page has finished loading (also an error page: a frame cannot tell them apart). */
  onLoad?: () => void;
  style?: CSSProperties;
}

const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A page in a sandboxed frame: it may run its scripts and open links in new tabs, never steer the app.
 * A page of the app's own origin stays in an opaque origin, so it cannot reach the app's storage; one of
 * another origin keeps its own, which it needs for its cookies and storage.
 */
export function WebFrame({ url, title, onLoad, style }: WebFrameProps) {
  return (
    <iframe
      src={url}
      title={title}
      sandbox={sameOrigin(url) ? SANDBOX : `${SANDBOX} allow-same-origin`}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
