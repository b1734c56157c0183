import Decimal from 'decimal.js';
import type { SiparisDtModel } from '../../../model/siparis/siparis_dt_model';
import type { SiparisModel } from '../../../model/siparis/siparis_model';
import { belgeToplami } from '../../siparis/siparis_toplam';
import { SATIRLAR_OKUNAMADI, type SiparisViewModel } from '../../siparis/siparis_view_model';
import { belgeYaz, satirlarlaDoldur, tutarMetni } from './fatura_olustur';

/**
 * The VAT rows of the document: each of the header's buckets 1 to 4 that carries an amount, then
 * each rate of the lines in bucket 5 with its own VAT, since that bucket stores one rate only.
 */
export function kdvSatirlari(s: SiparisModel, lines: readonly SiparisDtModel[]): { oran: number; tutar: string }[] {
  const buckets = [[s.kdv1, s.kdvtutar1], [s.kdv2, s.kdvtutar2], [s.kdv3, s.kdvtutar3], [s.kdv4, s.kdvtutar4]] as const;
  const tutarli = (tutar: unknown) => Number(tutar) !== 0 && Number.isFinite(Number(tutar));
  const rows = buckets.filter(([, tutar]) => tutarli(tutar)).map(([oran, tutar]) => ({ oran: Number(oran), tutar: new Decimal(tutar) }));
  if (tutarli(s.kdvtutar5)) {
    const { digerKdvler } = belgeToplami(lines, { kdvSekli: s.kdvsekli, dkuru: s.dkuru, oran1: new Decimal(s.indoran1 || 0), oran2: new Decimal(s.indoran2 || 0) });
    const digerleri = [...digerKdvler].filter(([, tutar]) => !tutar.isZero()).sort(([a], [b]) => a - b);
    // Lines that no longer tell the bucket's rates leave it as stored.
    if (digerleri.length === 0) rows.push({ oran: Number(s.kdv5), tutar: new Decimal(s.kdvtutar5) });
    for (const [oran, tutar] of digerleri) rows.push({ oran, tutar });
  }
  return rows.map(({ oran, tutar }) => ({ oran, tutar: tutarMetni(tutar) }));
}

/**
 * Fills an HTML design with the document of `vm` printed as an e-document and writes it as
 * "belge.pdf"; answers the filled HTML. The document gets its e-document number first.
 */
export async function ePdfOlustur(vm: SiparisViewModel, design: string): Promise<string> {
  await vm.dtGet();
  // A document printed without its lines would look complete.
  if (vm.satirlarOkunamadi) throw new Error(SATIRLAR_OKUNAMADI);
  if (vm.turu.includes('İrsaliye')) await vm.eIrsaliyeIdVer(vm.cari);
  else await vm.eFaturaIdVer(vm.cari);
  const html = await satirlarlaDoldur(vm, design, 'ebelge', { kdvSatirlari: kdvSatirlari(vm.siparis, vm.controlModel.siparisDtList) });
  await belgeYaz(vm, html);
  return html;
}
