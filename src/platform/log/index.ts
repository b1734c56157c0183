/** The debug log. Callers never pass headers, tokens or passwords. */
export interface LogPort {
  debug(line: string): void;
}

export const consoleLog: LogPort = { debug: (line) => console.debug(line) };

export class MemoryLog implements LogPort {
  readonly lines: string[] = [];
  debug(line: string) { this.lines.push(line); }
}
