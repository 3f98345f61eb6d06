import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';

export default defineConfig({
  plugins: [react(), tailwindcss()],
  // The manifest lets the build check measure what each route loads.
  build: { outDir: 'dist', sourcemap: false, manifest: true },
  server: { proxy: { '/api': 'http://localhost:3000' } },
});
