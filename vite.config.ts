/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    rolldownOptions: {
      treeshake: {
        // The toolkit's entry imports every component for registration; its modules have no
        // side effects that matter unless a component is used, so unused ones are dropped.
        moduleSideEffects: (id) => !/node_modules\/(@ionic\/(core|react|react-router)|@stencil|ionicons)\/.*\.js$/.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**'],
    restoreMocks: true,
    unstubGlobals: true,
  },
});
