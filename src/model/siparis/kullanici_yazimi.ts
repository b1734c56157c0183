import type { WriteFn } from '../record_kit';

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
