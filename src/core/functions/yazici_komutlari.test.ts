import { describe, expect, it } from 'vitest';
import { yaziciMetni, yaziciSatirlari } from './yazici_komutlari';

describe('yaziciMetni', () => {
  const cases: [string, string, string][] = [
    ['ESC @, GS V and ESC p lose their control bytes', 'A\u001b@B\u001dV\u0000C\u001bp\u0000\u0019\u00fa', 'A@BVCpú'],
    ['every other C0 control, DEL and the C1 controls go', 'a\u0001\t\r\u000b\u000c\u001fb\u007fc\u0080\u009bd', 'abcd'],
    ['the line feed stays a line break', 'A\nB\n', 'A\nB\n'],
    ['letters, marks and symbols stay', 'Şişli İnşaat ^~"\\ € ’', 'Şişli İnşaat ^~"\\ € ’'],
  ];
  it.each(cases)('%s', (_ad, girdi, beklenen) => {
    expect(yaziciMetni(girdi)).toBe(beklenen);
  });

  it('lines split at line feeds only, after the controls are gone', () => {
    expect(yaziciSatirlari('A\r\nB\u001b\n')).toEqual(['A', 'B', '']);
  });
});
