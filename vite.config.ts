import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentPolicyTag } from './tools/content_policy.ts';
import { liveProxy, liveProxyGuard } from './tools/live_proxy.ts';

/** The folder of the one screen view a chunk holds, for its file name; none for a chunk of several. */
function screenChunkName(moduleIds: readonly string[]): string | undefined {
  const screens = moduleIds.flatMap((id) => /\/screens\/([a-z_]+)\/view\.tsx$/.exec(id)?.[1] ?? []);
  return screens.length === 1 ? screens[0] : undefined;
}

export default defineConfig({
  plugins: [react(), liveProxyGuard(), contentPolicyTag(process.env)],
  server: { proxy: liveProxy() },
  preview: { proxy: liveProxy() },
  build: {
    // dist/ also holds the demo's and each browser-test run's builds; this one empties only its own folder.
    outDir: 'dist/app',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      // A screen's chunk is named after its folder (detail_screen-…js), not after its view.tsx.
      output: { chunkFileNames: ({ moduleIds }) => `assets/${screenChunkName(moduleIds) ?? '[name]'}-[hash].js` },
      // The widget gallery and the screens page are pages for the browser tests, built only into the offline app.
      ...(process.env.VITE_PROFILE === 'offline' && {
        input: ['index.html', 'gallery.html', 'screens.html'].map((page) =>
          fileURLToPath(new URL(page, import.meta.url)),
        ),
      }),
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['tools/test_kit/unit_setup.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['tools/test_kit/unit_setup.ts', 'tools/test_kit/dom_setup.ts', 'tools/test_kit/jsdom_canvas.ts'],
          // Rendering in jsdom takes seconds on a busy machine (a whole-app render passed at 11.7 s and failed
          // at 20 s with the machine six times oversubscribed); the bound is there to catch a hang, not load.
          testTimeout: 60_000,
          benchmark: { include: [] },
        },
      },
    ],
  },
});
