import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { contentSecurityPolicy, policySettingsFrom } from './content_security_policy';

/**
 * Sends the content security policy from `vite preview` (so the journeys run under it) and writes it
 * into the release build as `_headers`, the header file that static hosts read.
 */
export function securityHeadersPlugin(): Plugin {
  let policy = '';
  return {
    name: 'zavtinor-security-headers',
    configResolved(config) {
      policy = contentSecurityPolicy(policySettingsFrom(loadEnv(config.mode, config.root, 'VITE_')));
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
