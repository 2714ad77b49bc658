import { firebaseSettingsFrom } from '../src/platform/push/firebase_settings';
import { firstPaintLanguageScriptSource } from './first_paint_language_script';

/** What the policy depends on: the build's variables. */
export interface PolicySettings {
  /** The configured service host (`VITE_SERVICE_HOST`), or none for the demo service on the app's origin. */
  serviceHost: string | null;
  /** Whether the build carries the messaging project's settings. */
  pushConfigured: boolean;
}

// The hosts the messaging SDK talks to when it registers the device for push.
const PUSH_HOSTS = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

export function policySettingsFrom(env: Record<string, string | undefined>): PolicySettings {
  const host = env.VITE_SERVICE_HOST?.trim();
  return { serviceHost: host ? host : null, pushConfigured: firebaseSettingsFrom(env) !== null };
}

/** The one content security policy the app is hosted under. */
export function contentSecurityPolicy({ serviceHost, pushConfigured }: PolicySettings): string {
  const connect = ["'self'", ...(serviceHost ? [`https://${serviceHost}`] : []), ...(pushConfigured ? PUSH_HOSTS : [])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // Besides its own files, the one inline script that picks the language of the page's first paint.
    ['script-src', ["'self'", firstPaintLanguageScriptSource]],
    // The style engine (emotion) writes its rules into <style> elements at run time and MUI sets
    // style attributes; neither can carry a nonce on a static host, so inline styles are the one allowance.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    // Attachment and image previews are object URLs; small icons may be data URLs.
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['manifest-src', ["'self'"]],
    ['connect-src', connect],
    ['worker-src', ["'self'"]],
    // Invoice documents show in a sandboxed frame: pages of the service host, or of the app's own
    // origin where the demo serves them. The probe that reads a document's status is a connect.
    ['frame-src', serviceHost ? [`https://${serviceHost}`] : ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
