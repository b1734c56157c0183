// Writes the demo tenant's set-up QR code as a picture, to pick on the login screen.
// Usage: tsx scripts/demo-qr.ts [FILE]   (default demo-qr.png)
import fs from 'node:fs';
import path from 'node:path';
import { qrPng } from './codes';

const file = path.resolve(process.argv[2] ?? 'demo-qr.png');
const payload = JSON.stringify({ TenantId: 1001, UserName: 'demo', UserPassword: 'demo123' });
qrPng(payload).then(
  (png) => { fs.writeFileSync(file, png); console.log(`${file}: ${payload}`); },
  (e: unknown) => { console.error(e instanceof Error ? e.message : e); process.exitCode = 1; },
);
