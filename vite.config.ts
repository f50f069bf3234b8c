import preact from '@preact/preset-vite';
import { h } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { createServer, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { colors, cssColor, paletteCss } from './src/session/kernel/colors.ts';

/**
 * What the built app may load: only its own files. No inline script, no eval. Styles set
 * through the CSSOM (as Preact does) are not style attributes and need no exception.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** The policy goes into the built page only: the dev server needs inline scripts for hot reload. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'zelvora:content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The first screen goes into the built page, drawn from the app's own components at build time,
 * so that it paints before any code has run; the app takes it over as it starts. The heading
 * font is asked for at once, beside the styles, and swapped in when it arrives.
 */
function firstScreenInPage(): Plugin {
  return {
    name: 'zelvora:first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const markup = await renderFirstScreen();
        const font = Object.keys(bundle ?? {}).find((file) => /orbitron-latin-700-normal-[\w-]+\.woff2$/.test(file));
        if (!font) throw new Error('The build holds no heading font to preload.');
        return {
          html: html.replace('<div id="app"></div>', `<div id="app">${markup}</div>`),
          tags: [
            {
              tag: 'link',
              attrs: { rel: 'preload', href: `./${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

/** The palette's colours as the CSS custom properties of `:root`, for `import 'virtual:palette.css'`. */
function paletteProperties(): Plugin {
  const id = 'virtual:palette.css';
  const resolved = `\0${id}`;
  return {
    name: 'zelvora:palette',
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (loaded) => (loaded === resolved ? paletteCss() : undefined),
  };
}

/** The first screen's markup, from a server-side run of its component. */
async function renderFirstScreen(): Promise<string> {
  const server = await createServer({
    configFile: false,
    plugins: [preact()],
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { FirstScreen } = (await server.ssrLoadModule(
      '/src/shell/FirstScreen.tsx',
    )) as typeof import('./src/shell/FirstScreen');
    return renderToString(h(FirstScreen, null));
  } finally {
    await server.close();
  }
}

const backgroundColor = cssColor(colors.background);

export default defineConfig({
  base: './',
  plugins: [
    preact(),
    paletteProperties(),
    contentSecurityPolicyMeta(),
    firstScreenInPage(),
    VitePWA({
      // A new version waits until every window of the app has closed: it never reloads a running session.
      registerType: 'prompt',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Zelvora',
        short_name: 'Zelvora',
        description: 'A focus timer dressed as a space game.',
        lang: 'en-US',
        dir: 'ltr',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: backgroundColor,
        background_color: backgroundColor,
        start_url: '.',
        scope: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The install icons serve only the installation, which happens online.
      includeManifestIcons: false,
      workbox: {
        // Every browser with service workers reads woff2, so the woff fallback is never fetched.
        globPatterns: ['**/*.{html,js,css,woff2,mp3,png,webmanifest}'],
        globIgnores: ['icons/icon-*.png'],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // Our own handler of a tap on the app's notification.
        importScripts: ['notification-click.js'],
      },
    }),
  ],
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every browser the build targets preloads modules itself.
    modulePreload: { polyfill: false },
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
  },
});
