import { defineConfig } from 'vitest/config';
import { contentPolicyPlugin, copyInterfaceFont, resolveProfile, searchConfigPlugin, stationDataPlugin } from './deploy/profile.ts';
import { offlineWorkerPlugin, readPageVersion, workerChunkName, workerEntry, workerFile } from './deploy/offline-worker.ts';

const profile = resolveProfile();
// Runs each time this config loads, so for tests and the dev server too, not just builds.
copyInterfaceFont('public');

/** The app control module's files: built as their own file, which the offline worker also keeps. */
const appControlModule = /[\\/]src[\\/]app-control[\\/](index|control-client|manifest|manifest-addresses|runtime|versions|browser-facts)\.ts$/;

export default defineConfig({
  base: './',
  define: {
    __TAVINU_SETTINGS__: JSON.stringify(profile.settings),
    __TAVINU_LOOPBACK__: JSON.stringify(profile.loopback),
    __TAVINU_APP_VERSION__: JSON.stringify(readPageVersion()),
  },
  plugins: [
    stationDataPlugin(profile),
    searchConfigPlugin(profile),
    contentPolicyPlugin(profile),
    offlineWorkerPlugin({ stationData: profile.stationData, publicDir: 'public' }),
  ],
  build: {
    outDir: process.env.TAVINU_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    // Every import of code fetched on first use is asked for together with that code, not a round
    // trip later: the start page's rows wait for theirs.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: 'index.html', [workerChunkName]: workerEntry },
      output: {
        entryFileNames: (chunk) => (chunk.name === workerChunkName ? workerFile : 'assets/[name]-[hash].js'),
        codeSplitting: { groups: [{ name: 'app-control', test: appControlModule }] },
      },
    },
  },
  server: { port: Number(process.env.PORT) || 4173 },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'deploy/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['src/testing/preload-code.ts'],
  },
});
