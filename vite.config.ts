import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, HASHED_LIST, policySources, precompress } from './backend/static.ts';
import pkg from './package.json' with { type: 'json' };
import { basePaths } from './src/baseAddresses.ts';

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
    // After every other plugin has written its files (the service worker too), so that they get
    // their compressed copies.
    closeBundle: {
      order: 'post',
      sequential: true,
      handler: () => {
        precompress(outDir);
        const list = join(outDir, HASHED_LIST);
        mkdirSync(dirname(list), { recursive: true });
        writeFileSync(list, JSON.stringify([...emitted].sort(), null, 1));
      },
    },
  };
}

const viteEnv = (mode: string) => loadEnv(mode, process.cwd(), 'VITE_');

/**
 * Files directly under assets/ are the build's own, named by a hash of their content; the files
 * copied from public/assets/ keep their names and sit in its sub-folders (images/).
 */
const HASHED_NAME = /^assets\/[^/]+$/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The service worker that keeps the built app on the device: it precaches the files the build wrote
 * and answers every navigation of the app with its page, so that the app starts and each screen
 * opens without a connection once it has run. It caches nothing else: the back end's replies always
 * come from the network. A new version installs in the background and waits until every page of the
 * app has closed (no skipWaiting, no clientsClaim), so that old and new code never run side by side.
 * The app registers it itself (`src/platform/appCache.ts`); the web manifest is the one in public/.
 */
function appCache(env: Record<string, string>): Plugin[] {
  // Navigations into the back end's bases (and the stand-in's control route) are the network's.
  const networkPaths = [...basePaths(env), '/__control'];
  return VitePWA({
    strategies: 'generateSW',
    filename: 'sw.js',
    manifest: false,
    injectRegister: false,
    registerType: 'prompt',
    workbox: {
      globPatterns: [
        'index.html',
        'manifest.webmanifest',
        'favicon.svg',
        'icons/*.png',
        // The build's hashed scripts, styles and fonts (woff2 only: every browser that runs a
        // service worker takes it, so KaTeX's woff and ttf copies are never fetched).
        'assets/*.{js,css,woff2}',
        // Unhashed images the start and the workspace show.
        'assets/images/**/*',
      ],
      globIgnores: ['**/*.br', '**/*.gz', '.vite/**'],
      // Files named by their content are fetched as they are (the browser's cache may answer);
      // the others carry their revision, so an old copy in the browser's cache is not taken.
      dontCacheBustURLsMatching: HASHED_NAME,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: networkPaths.map((path) => new RegExp(`^${escapeRegExp(path)}(?:[/?]|$)`)),
      runtimeCaching: [],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      inlineWorkboxRuntime: true,
      sourcemap: false,
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityMeta(viteEnv(mode)), delivery(), appCache(viteEnv(mode))],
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
