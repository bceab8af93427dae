import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

/** Mounts the stand-in host's file service (dev only) on the module's own origin. */
function hostFiles(): Plugin {
  return {
    name: 'vexel-dev-host-files',
    apply: 'serve',
    async configureServer(server) {
      const { getRequestListener } = await import('@hono/node-server');
      const { createFilesApp } = await import('./dev/host/files_app.ts');
      const listener = getRequestListener(createFilesApp().fetch);
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/host-files/')) {
          void listener(req, res);
          return;
        }
        if (req.url?.split('?')[0].endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        next();
      });
    },
  };
}

/**
 * Leaves out sqlite-wasm's helper Worker of its "opfs" VFS, which needs a cross-origin isolated
 * page; the module stores in the "opfs-sahpool" VFS only. The VFS's install then fails on its own
 * and sqlite-wasm ignores it, as it does wherever that VFS is unavailable.
 */
function withoutOpfsProxy(): Plugin {
  const PROXY_URL = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';
  return {
    name: 'vexel-without-opfs-proxy',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('@sqlite.org/sqlite-wasm') || !code.includes(PROXY_URL)) return null;
      return {
        code: code.replace(PROXY_URL, '(() => { throw new Error("no opfs VFS in this build"); })()'),
        map: null,
      };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), hostFiles()],
  worker: { format: 'es', plugins: () => [withoutOpfsProxy()] },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Bundle the browser dependencies up front: one found late makes the dev server reload the
    // page, which loses the state of a running browser test.
    include: ['vue', 'vant', 'axios', 'dayjs', 'pako', 'proj4', '@terraformer/wkt', 'uuid'],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    rollupOptions: { input: { index: 'index.html' } },
  },
});
