import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The demo server serves the app and its API on one origin; in dev, Vite proxies to it.
const demoPort = Number(process.env.DEMO_PORT ?? 8787);

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 600,
  },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    proxy: {
      '/app.env': `http://127.0.0.1:${demoPort}`,
      '/api': `http://127.0.0.1:${demoPort}`,
      '/auth': `http://127.0.0.1:${demoPort}`,
      '/ws': { target: `ws://127.0.0.1:${demoPort}`, ws: true },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.{js,mjs}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
