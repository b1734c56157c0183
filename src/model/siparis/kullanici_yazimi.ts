import { f, type WriteFn } from '../record_kit';

/**
 * Creator and changer of a document and its lines: an empty text is written as the signed-in
 * user's id, which the caller hands every map form as `kullaniciId` (MainVM's `userId`, "0"
 * before a sign-in). The record itself keeps its empty text.
 */
export const kullaniciYazimi: WriteFn = (value: string, _record, options) => {
  if (value !== '') return value;
  const id = options.kullaniciId;
  if (typeof id !== 'string') throw new Error('Belge yazılamadı: oturumdaki kullanıcının kimliği (kullaniciId) verilmedi');
  return id;
};

/** The options every document map form takes beside `toSQL`. */
export interface BelgeYazimi {
  readonly toSQL?: boolean;
  /** The signed-in user's id, written where a creator or changer is empty. */
  readonly kullaniciId: string;
}

/** Tenant, GUID, company, branch and the stamps that a document header and its lines both begin with. */
export const belgeDamgalari = () => ({
  tenantId: f.whole('TenantId'),
  /** Time-based UUID made with the document or line, kept through edits. */
  guid: f.text('GUID'),
  firmaKodu: f.whole('FIRMA_KODU').default(1),
  subeKodu: f.whole('SUBE_KODU').default(1),
  olusturan: f.text('OLUSTURAN').write(kullaniciYazimi),
  degistiren: f.text('DEGISTIREN').write(kullaniciYazimi),
  olusturulma: f.time('OLUSTURULMA'),
  degistirilme: f.time('DEGISTIRILME'),
});
