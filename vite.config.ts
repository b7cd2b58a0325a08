import { defineConfig } from 'vitest/config';
import { contentPolicyPlugin, copyInterfaceFont, resolveProfile, stationDataPlugin } from './deploy/profile.ts';

const profile = resolveProfile();
copyInterfaceFont('public');

export default defineConfig({
  base: './',
  define: {
    __TAVINU_SETTINGS__: JSON.stringify(profile.settings),
    __TAVINU_LOOPBACK__: JSON.stringify(profile.loopback),
  },
  plugins: [stationDataPlugin(profile), contentPolicyPlugin(profile)],
  build: {
    outDir: process.env.TAVINU_OUT_DIR || 'dist',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { port: Number(process.env.PORT) || 4173 },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'deploy/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
  },
});
