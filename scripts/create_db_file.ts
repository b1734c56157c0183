// The common frame of the database-writing maintenance scripts: one FILE argument, never
// overwrite, exit code from the outcome.
import fs from 'node:fs';
import path from 'node:path';

/** Runs `write(dir, name)` for the one FILE argument; `write` answers the line to print or throws. */
export function runCreateScript(script: string, write: (dir: string, name: string) => Promise<string>): void {
  const main = async (args: string[]): Promise<number> => {
    if (args.length !== 1 || args[0].startsWith('-')) {
      console.error(`Kullanım: tsx scripts/${script} DOSYA`);
      return 2;
    }
    const file = path.resolve(args[0]);
    if (fs.existsSync(file)) {
      console.error(`Dosya zaten var, üzerine yazılmadı: ${file}`);
      return 1;
    }
    console.log(`${file}: ${await write(path.dirname(file), path.basename(file))}`);
    return 0;
  };
  main(process.argv.slice(2)).then(
    (code) => { process.exitCode = code; },
    (e: unknown) => { console.error(e instanceof Error ? e.message : e); process.exitCode = 1; },
  );
}
