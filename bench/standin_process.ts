// The large stand-in of `setup-standin.ts` in a process of its own, so its work shares no thread
// with what is measured: started on a free port, stopped by the caller.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface StandinAddresses { apiUrl: string; testApiUrl: string; outServicesUrl: string }

export async function startLargeStandin(): Promise<StandinAddresses & { stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/setup-standin.ts'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout });
  const first = await new Promise<string>((resolve, reject) => {
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`Stand-in stopped (${code})`)));
  });
  return { ...(JSON.parse(first) as StandinAddresses), stop: () => child.kill('SIGTERM') };
}
