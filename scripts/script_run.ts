// Runs a maintenance script the way its user does (`tsx scripts/NAME.ts ARGS`), for the tests.
import { execFile } from 'node:child_process';
import path from 'node:path';

export interface ScriptRun { status: number; stdout: string; stderr: string }

/** The script's exit code and output; starts are slow on a busy machine, so tests start them once, together. */
export function runScript(script: string, ...args: string[]): Promise<ScriptRun> {
  return new Promise((resolve, reject) => {
    execFile(path.join('node_modules', '.bin', 'tsx'), [script, ...args], { encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error && typeof error.code !== 'number') reject(error);
      else resolve({ status: error ? Number(error.code) : 0, stdout, stderr });
    });
  });
}
