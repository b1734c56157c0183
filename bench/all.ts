// Every benchmark of package.json ("bench:*"), one after another, each in its own process: prints
// one line per bound each printed (the lines that end with its verdict mark), and a line for a
// benchmark that stopped without one. Exits 0 only when every benchmark exited 0.
// Run: npm run bench   (a benchmark's whole output: npm run bench:<name>)
import { spawn } from 'node:child_process';
import fs from 'node:fs';

const MARK = /\s\s\[(ok|OVER)\]$/;
const scripts = Object.keys((JSON.parse(fs.readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts)
  .filter((s) => s.startsWith('bench:'));

function runOne(script: string): Promise<{ code: number | null; lines: string[] }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '-s', script], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => { out += d.toString(); });
    child.stderr.on('data', (d: Buffer) => { err += d.toString(); });
    child.on('close', (code) => {
      if (code !== 0 && err.trim()) process.stderr.write(`${script}:\n${err}`);
      resolve({ code, lines: out.split('\n') });
    });
  });
}

let allOk = true;
for (const script of scripts) {
  const { code, lines } = await runOne(script);
  const bounds = lines.filter((l) => MARK.test(l));
  for (const l of bounds) console.log(`${script.padEnd(18)} ${l.trim().replace(/\s+/g, ' ')}`);
  const over = bounds.some((l) => l.endsWith('[OVER]'));
  if (code !== 0 && !over) console.log(`${script.padEnd(18)} stopped with exit code ${code} before its bounds  [OVER]`);
  if (code === 0 && over) console.log(`${script.padEnd(18)} exited 0 with a bound missed  [OVER]`);
  allOk &&= code === 0 && !over;
}
process.exitCode = allOk ? 0 : 1;
