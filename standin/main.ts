// Runs the stand-in alone: tsx standin/main.ts [--port N] [--seed N]
import { DEMO_TENANT_ID } from './generator';
import { startStandin } from './server';

function option(name: string): string | undefined {
  // A missing flag gives undefined, and so does a flag that is the last argument.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function whole(text: string | undefined, what: string): number | undefined {
  // Empty text counts as not given; Number('') would otherwise turn it into 0.
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`Invalid ${what}: ${text}`);
    process.exit(2);
  }
  return n;
}

/**
 * The command line wins over the environment, and 5181 is the last resort. Port 0 survives,
 * because ?? replaces only null and undefined.
 */
const port = whole(option('--port') ?? process.env.STANDIN_PORT, 'port') ?? 5181;
const seed = whole(option('--seed'), 'seed');

try {
  const standin = await startStandin({ port, seed });
  console.log(`Stand-in cloud API: ${standin.apiUrl} (demo tenant ${DEMO_TENANT_ID}, user demo / demo123)`);
  const stop = () => { void standin.close().then(() => process.exit(0)); };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(`Stand-in could not start on port ${port}: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
