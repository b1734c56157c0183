import Decimal from 'decimal.js';
import type { SiparisModel } from '../../../model/siparis/siparis_model';
import { SATIRLAR_OKUNAMADI, type SiparisViewModel } from '../../siparis/siparis_view_model';
import { belgeYaz, satirlarlaDoldur, tutarMetni } from './fatura_olustur';

/**
 * The VAT rows of the document: each of the header's five buckets that carries an amount, with
 * its rate and its stored amount, so the print shows the figure that was stored and uploaded.
 */
export function kdvSatirlari(s: SiparisModel): { oran: number; tutar: string }[] {
  const buckets = [[s.kdv1, s.kdvtutar1], [s.kdv2, s.kdvtutar2], [s.kdv3, s.kdvtutar3], [s.kdv4, s.kdvtutar4], [s.kdv5, s.kdvtutar5]] as const;
  const tutarli = (tutar: unknown) => Number(tutar) !== 0 && Number.isFinite(Number(tutar));
  return buckets.filter(([, tutar]) => tutarli(tutar))
    .map(([oran, tutar]) => ({ oran: Math.trunc(Number(oran) || 0), tutar: tutarMetni(new Decimal(tutar)) }));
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
  const html = await satirlarlaDoldur(vm, design, 'ebelge', { kdvSatirlari: kdvSatirlari(vm.siparis) });
  await belgeYaz(vm, html);
  return html;
}
