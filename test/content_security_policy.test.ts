// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { contentSecurityPolicy, policySettingsFrom } from '../scripts/content_security_policy';

/**
 * The values are arbitrary; what counts is that none is blank. A row below blanks one of them, and
 * then no push host may be added.
 */
const push = {
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 'b',
  VITE_FIREBASE_VAPID_KEY: 'v',
};

/**
 * The trailing space makes the whole directive name match. A policy without the directive gives
 * undefined, which fails the comparison.
 */
const connectSources = (env: Record<string, string | undefined>) =>
  contentSecurityPolicy(policySettingsFrom(env))
    .split('; ')
    .find((directive) => directive.startsWith('connect-src '));

describe('the content security policy', () => {
  // The spaces around the host must be trimmed away, and a key of one space counts as missing.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['the demo service', {}, "connect-src 'self'"],
    ['a service host', { VITE_SERVICE_HOST: ' api.example.com ' }, "connect-src 'self' https://api.example.com"],
    [
      'push configured',
      push,
      "connect-src 'self' https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com",
    ],
    ['push half configured', { ...push, VITE_FIREBASE_VAPID_KEY: ' ' }, "connect-src 'self'"],
  ])('lets the app talk to its own origin and, for %s, nothing else', (_name, env, expected) => {
    expect(connectSources(env)).toBe(expected);
  });

  // Unlike in `connect-src`, a service host takes the place of 'self' here instead of joining it.
  it.each([
    ['the demo service', {}, "frame-src 'self'"],
    ['a service host', { VITE_SERVICE_HOST: 'api.example.com' }, 'frame-src https://api.example.com'],
  ])('frames the invoice documents of %s only', (_name, env, expected) => {
    const directives = contentSecurityPolicy(policySettingsFrom(env)).split('; ');
    expect(directives.find((directive) => directive.startsWith('frame-src '))).toBe(expected);
  });

  it('allows no script but its own and one inline script by its hash, and lets no one frame the app', () => {
    const policy = contentSecurityPolicy(policySettingsFrom({ VITE_SERVICE_HOST: 'api.example.com', ...push }));
    // The semicolon straight after the hash proves that no further source follows in this
    // directive.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
    // `[^;]*` stops at the end of the directive, so an `unsafe` source in another one does not
    // count.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('is the one the README states for hosting', () => {
    const readme = readFileSync(path.resolve(import.meta.dirname, '../README.md'), 'utf8');
    // The policy for empty settings must stand in the README word for word, so a change to one
    // needs the same change to the other.
    expect(readme).toContain(contentSecurityPolicy(policySettingsFrom({})));
  });
});
