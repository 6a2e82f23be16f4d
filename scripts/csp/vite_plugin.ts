// Puts the app's Content-Security-Policy and referrer policy into the built index.html (Vite
// escapes the attribute). Only the build: the dev server's own inline scripts would not pass it.
import type { Plugin } from 'vite';
import { contentSecurityPolicy } from './policy.mjs';

export function quorixSecurityMeta(): Plugin {
  return {
    name: 'quorix-security-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(),
          },
          injectTo: 'head-prepend',
        },
        { tag: 'meta', attrs: { name: 'referrer', content: 'no-referrer' }, injectTo: 'head-prepend' },
      ],
    },
  };
}
