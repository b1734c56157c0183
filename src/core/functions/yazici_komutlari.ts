// Texts on their way to a printer, and the label languages CPCL, TSPL and ZPL made from them.
import { Column } from '../old_packages/zpl_composer/components/column';
import { FieldText } from '../old_packages/zpl_composer/components/field_text';
import { Page } from '../old_packages/zpl_composer/components/page';
import { realText } from './number_text';

// Control characters are commands to a printer (ESC @ resets it, GS V cuts the paper, ESC p opens
// the cash drawer) or end a label command early (a carriage return). The line feed keeps its
// meaning, a line break.
const KONTROL = /[^\P{Cc}\n]/gu;

/** A text as a printer may receive it: every control character but the line feed removed. */
export const yaziciMetni = (text: string): string => text.replace(KONTROL, '');

/** The lines of a printer text: split at line feeds only, a trailing line feed giving an empty last line. */
export const yaziciSatirlari = (text: string): string[] => yaziciMetni(text).split('\n');

/** Where the first line stands, and what comes before the lines and after them. */
export interface EtiketBicimi {
  ilkY: number;
  bas?: string;
  son: string;
}

/** One TEXT command a line, 25 dots apart; the header carries the height of the lines and one more. */
export function cpclKomutlari(text: string, b: EtiketBicimi): string {
  let y = b.ilkY;
  let body = '';
  for (const line of yaziciSatirlari(text)) {
    // An empty line still needs a text of one space, or the printer drops the command.
    body += line === '' ? `TEXT 0 2 1 ${y}  \n` : `TEXT 0 2 1 ${y} ${line}\n`;
    y += 25;
  }
  const height = body.split('\n').length * 25.4;
  return `! 0 200 200 ${realText(height)} 1\nCENTER\n${body}${b.son}`;
}

/** A double quote inside TSPL text is written `\["]`, so it cannot close the text early. */
const tsplDegeri = (line: string): string => line.replaceAll('"', '\\["]');

/** One centred TEXT command a line, 15 dots apart. */
export function tsplKomutlari(text: string, b: EtiketBicimi): string {
  let y = b.ilkY;
  let out = b.bas ?? '';
  for (const line of yaziciSatirlari(text)) {
    out += `TEXT 0,${y},"1",0,1,1,2,"${tsplDegeri(line)}"\n`;
    y += 15;
  }
  return out + b.son;
}

/** One label of the composer, a field a line; it writes "^" and "~" of a line as hex field data. */
export function zplKomutlari(text: string, kirp: boolean): string {
  const fields = yaziciSatirlari(text).map((line) => new FieldText('', kirp ? line.trim() : line));
  return new Page(new Column(fields)).build();
}
