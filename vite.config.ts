import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy, policySources } from './backend/static.ts';
import pkg from './package.json' with { type: 'json' };

/**
 * Puts the origin's policies into index.html as far as meta tags carry them, from the addresses the
 * build is configured with; the bundled server sends the same policy as a header.
 */
function securityMeta(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(policySources(env), true);
  return {
    name: 'security-meta',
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), securityMeta({ ...loadEnv(mode, process.cwd(), 'VITE_') })],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
}));
