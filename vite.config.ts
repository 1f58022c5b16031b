import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  cacheDir: '.vite',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The reviewers' gallery is compiled in only for development and end-to-end builds.
  define: {
    __NUVARO_GALLERY__: JSON.stringify(process.env.NUVARO_GALLERY === '1' || mode === 'development'),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
    outDir: process.env.NUVARO_OUT_DIR ?? 'dist',
  },
}));
