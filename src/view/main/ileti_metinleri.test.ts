/*
 * Pins the exact wording of messages that the core constants and the view models export. A table
 * pairs a situation with the exported constant and the text expected for it, and one shared body
 * compares the two. No screen is rendered, so a pass proves the wording but not where a message is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { OFFLINE_MESSAGE, OFFLINE_TEXT } from '../../core/constants/messages';
import { EKLEME_YETKISI_YOK, STOK_ADI_BOS } from '../../viewModel/stok/stok_kart';
import { YETKINIZ_BULUNMUYOR } from '../../viewModel/siparis/siparis_sepet_satir';
import { YETKINIZ_YOK } from '../../viewModel/siparis/siparis_sil';
import { YETKI_YOK as KASA_YETKI_YOK } from '../../viewModel/kasaIslem/kasa_islem_view_model';
import { CARI_EKLEME_YETKI_YOK, CARI_FORM_EKLEME_YETKI_YOK } from '../../viewModel/cari/cari_islemleri';
import { CARI_ADI_BOS } from '../../viewModel/functions/cari/cari_ekleme_yonlendir';
import { ZIYARET_VAR } from '../../viewModel/cari/rota_view_model';
import { ZIYARET_YOK } from '../../viewModel/ziyaret/acik_ziyaret';

// The texts a user meets most, letter for letter: a changed capital or full stop is a different message.
describe('the messages a user meets most', () => {
  // Three constants hold the same "Yetkiniz bulunmuyor" but are checked apart, since each can
  // change on its own. The two account refusals differ only in their last character, "." on the
  // list and "!" on the form, so merging them would fail a row.
  it.each([
    ['a request that cannot be made offline', OFFLINE_TEXT, 'Lütfen İnternet Bağlantınızı Kontrol Edin!'],
    ['the connection watch, the synchronise button and the settings offline', OFFLINE_MESSAGE, 'Lütfen internet bağlantınızı kontrol ediniz!'],
    ['a right refused on a document line', YETKINIZ_BULUNMUYOR, 'Yetkiniz bulunmuyor'],
    ['a right refused on a document delete', YETKINIZ_YOK, 'Yetkiniz bulunmuyor'],
    ['a right refused in the cash box', KASA_YETKI_YOK, 'Yetkiniz bulunmuyor'],
    ['adding an item refused', EKLEME_YETKISI_YOK, 'Stok ekleme yetkiniz bulunmuyor'],
    ['an item without a name', STOK_ADI_BOS, 'Lütfen stok adını yazınız!'],
    ['adding an account refused on the list and the document', CARI_EKLEME_YETKI_YOK, 'Cari ekleme yetkiniz bulunmuyor.'],
    ['adding an account refused on the account form', CARI_FORM_EKLEME_YETKI_YOK, 'Cari ekleme yetkiniz bulunmuyor!'],
    ['an account without a name or code', CARI_ADI_BOS, 'Lütfen cari adını yazınız!'],
    ['a visit start while one runs', ZIYARET_VAR, 'Başlatılmış bir ziyaret bulunuyor'],
    ['a visit finish while none runs', ZIYARET_YOK, 'Başlatılmış bir ziyaret bulunmuyor'],
  ])('%s', (_what, text, expected) => {
    // The first column only fills the test name through %s.
    expect(text).toBe(expected);
  });
});
