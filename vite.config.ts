import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const standIn = `http://127.0.0.1:${process.env.PORT ?? 5310}`;
const proxied = ['/webapi', '/steamapi', '/files', '/upload', '/collect', '/pages'];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': '/src' } },
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg', '@ffmpeg/util'] },
  worker: { format: 'es' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  server: {
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: standIn, changeOrigin: true }])),
  },
});
