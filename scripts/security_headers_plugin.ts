import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { contentSecurityPolicy, policySettingsFrom } from './content_security_policy';
import { FIRST_PAINT_LANGUAGE_SCRIPT } from './first_paint_language_script';

/**
 * Sends the content security policy from `vite preview` (so the journeys run under it) and writes it
 * into the release build as `_headers`, the header file that static hosts read. Puts the one inline
 * script the policy allows into the page's head.
 */
export function securityHeadersPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zavtinor-security-headers',
    configResolved(config) {
      policy = contentSecurityPolicy(policySettingsFrom(loadEnv(config.mode, config.root, 'VITE_')));
    },
    transformIndexHtml() {
      return [{ tag: 'script', children: FIRST_PAINT_LANGUAGE_SCRIPT, injectTo: 'head-prepend' }];
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: `/*\n  Content-Security-Policy: ${policy}\n` });
    },
    configurePreviewServer(server) {
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
