import { beforeEach, describe, expect, it } from 'vitest';
import { EnumExtension, EnumExtension3, TIPTUR, bindModuleTable } from '../../core/constants/enums';
import { primaryColors, setPrimaryColor } from '../../core/theme/theme';
import { MODULE_KEYS, NameIconModel, resetModuleTables } from './name_icon_model';

beforeEach(() => resetModuleTables());

describe('NameIconModel', () => {
  it('leads every module route to a screen of the route table', () => {
    const missing = MODULE_KEYS.map((k) => NameIconModel.modules[k].route).filter((r) => !NameIconModel.routes.has(r));
    expect(missing).toEqual([]);
  });

  it('gives each module its own icon, shared only by a document and its return (and the two quotations, as drawn alike)', () => {
    const byIcon = new Map<number, string[]>();
    for (const k of MODULE_KEYS) byIcon.set(NameIconModel.modules[k].icon.codePoint, [...(byIcon.get(NameIconModel.modules[k].icon.codePoint) ?? []), k]);
    const shared = [...byIcon.values()].filter((keys) => keys.length > 1);
    expect(shared).toEqual([
      ['satis_irsaliyesi', 'iade_satis_irsaliyesi'], ['satinalma_irsaliyesi', 'iade_satinalma_irsaliyesi'], ['satis_fisi', 'iade_satis_fisi'],
      ['satinalma_fisi', 'iade_satinalma_fisi'], ['satis_faturasi', 'iade_satis_faturasi'], ['satinalma_faturasi', 'iade_satinalma_faturasi'],
      ['satis_teklifi', 'satinalma_teklifi'],
    ]);
  });

  it('takes the primary colour of its first use and keeps it', () => {
    setPrimaryColor(primaryColors[2]);
    expect([NameIconModel.modules.home.color, NameIconModel.modules.ayarlar.color, NameIconModel.modules.gun_islemleri.color])
      .toEqual([primaryColors[2], primaryColors[2], primaryColors[2]]);
    setPrimaryColor(primaryColors[0]);
    expect(NameIconModel.modules.home.color).toBe(primaryColors[2]);
  });

  it('hands the document types their titles and colours', () => {
    bindModuleTable(() => NameIconModel.modules);
    expect([EnumExtension.str(TIPTUR.Satinalma_Irsaliye), EnumExtension3.color(TIPTUR.Satis_Teklif)]).toEqual(['Satınalma İrsaliyesi', '#673AB7']);
  });
});
