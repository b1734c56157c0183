// Brings up the stand-in cloud API with the demo tenant and the app's dev server.
import { spawn } from 'node:child_process';
import path from 'node:path';

const standinPort = process.env.STANDIN_PORT ?? '5181';
const appPort = process.env.APP_PORT ?? '5173';
// The map's tiles come from the stand-in too, so the demo's map draws without internet.
const tileUrl = process.env.VITE_MAP_TILE_URL ?? `http://127.0.0.1:${standinPort}/tiles/`;
const env = { ...process.env, STANDIN_PORT: standinPort, APP_PORT: appPort, VITE_MAP_TILE_URL: tileUrl };
const children = [
  spawn(path.join('node_modules', '.bin', 'tsx'), ['standin/main.ts', '--port', standinPort], { stdio: 'inherit', env }),
  spawn(path.join('node_modules', '.bin', 'vite'), ['--port', appPort, '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'], env }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
setTimeout(() => console.log(`\nUygulama: http://127.0.0.1:${appPort}/  (demo firma 1001, kullanıcı demo / demo123)\n`), 1500);

const stop = () => { children.forEach((c) => c.kill('SIGTERM')); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => { if (code) { console.error('Bir süreç durdu; hepsi kapatılıyor.'); stop(); } }));
