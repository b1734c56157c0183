/** A failure's message, and its stack without the first line (which repeats the message). */
export function hataMetni(e: unknown): { text: string; trace: string } {
  if (e instanceof Error) return { text: e.message, trace: e.stack?.split('\n').slice(1).join('\n').trim() ?? '' };
  return { text: String(e), trace: '' };
}
