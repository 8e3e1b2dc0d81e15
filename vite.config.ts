import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, HASHED_LIST, policySources, precompress } from './backend/static.ts';
import pkg from './package.json' with { type: 'json' };

/**
 * Puts the origin's policies into index.html as far as meta tags carry them, from the addresses the
 * build is configured with; the bundled server sends the same policy as a header.
 */
function securityMeta(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(policySources(env), true);
  return {
    name: 'security-meta',
    // The development server injects inline scripts of its own; the policy is for the built app.
    apply: 'build',
    // Right after the charset, so that the policy covers every element after it.
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html must start its head with ${charset}`);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", '&#39;')}" />` +
          '\n    <meta name="referrer" content="no-referrer" />',
      );
    },
  };
}

/**
 * Prepares the built app for delivery: compressed copies of its text files beside them, and the list
 * of the files under assets/ whose names carry a content hash (those a client may cache for good).
 */
function delivery(): Plugin {
  let outDir = 'dist';
  const emitted = new Set<string>();
  return {
    name: 'delivery',
    apply: 'build',
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: (_, bundle) => {
      for (const name of Object.keys(bundle)) if (name.startsWith('assets/')) emitted.add(name);
    },
    closeBundle: () => {
      precompress(outDir);
      const list = join(outDir, HASHED_LIST);
      mkdirSync(dirname(list), { recursive: true });
      writeFileSync(list, JSON.stringify([...emitted].sort(), null, 1));
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityMeta({ ...loadEnv(mode, process.cwd(), 'VITE_') }), delivery()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Fonts stay files of their own: the origin's policy loads fonts from the origin only, so a font
    // inlined as a data: address would be refused by the browser.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
  },
}));
