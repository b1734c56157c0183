/*
 * Checks which stored documents the list shows, in what order, and how a listed row becomes the
 * current document. Every test starts from the same seven rows, of which four are normal,
 * undeleted sales invoices; the other three differ by deletion, movement or type. A test sets the
 * view model's filters or parameters, reads with `masterGet` or `tekGetir`, and compares the
 * GUIDs. `listedenSec` takes a position in the list last read, so a read has to come before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HAREKET, TIPTUR } from '../../core/constants/enums';
import { SiparisDurum } from '../../model/siparis/siparis_durum';
import type { MainVM } from '../main/main_vm';
import type { ParameterVM } from '../main/parameter_vm';
import { siparisKurulumu, tablolaraEkle, type Kayit } from '../../testing/siparis_test_kurulum';
import type { SiparisViewModel } from './siparis_view_model';

let main: MainVM;
let vm: SiparisViewModel;
let params: ParameterVM;

/**
 * The overrides are spread last, so they win over the defaults, an explicit null included.
 */
const belge = (GUID: string, o: Kayit = {}): Kayit => ({
  GUID, TURU: 'Satış Faturası', HAREKET: 'Normal', KODU: 'C1', ADI: 'CARİ', TARIH: '2024-03-01T00:00:00', ESERI: 'SF', ESIRA: 1, ...o,
});

// Dates run newest first, and the higher ESIRA breaks a tie: 'sifir' (7) comes before 'bos' (5) on
// the same day.
beforeEach(async () => {
  ({ main, vm, params } = await siparisKurulumu());
  vm.tipTur = TIPTUR.Satis_Fatura;
  await tablolaraEkle(main, {
    SIPARIS: [
      belge('gonderilmis', { AKTARILDI: 1, TARIH: '2024-03-04T00:00:00' }),
      belge('bos', { AKTARILDI: null, TARIH: '2024-03-03T00:00:00', ESIRA: 5 }),
      belge('sifir', { AKTARILDI: 0, TARIH: '2024-03-03T00:00:00', ESIRA: 7 }),
      belge('silinmis', { SILINDI: 1 }),
      belge('iade', { HAREKET: 'İade' }),
      belge('siparis', { TURU: 'Satış Siparişi' }),
      belge('eski', { TARIH: '2024-02-01T00:00:00', ADI: 'IŞIK GIDA', KODU: 'X9' }),
    ],
  });
});
const liste = () => vm.controlModel.siparisList.map((s) => s.guid);

describe('the document list', () => {
  // Tab 1 and the parameter each drop only the row with AKTARILDI 1; a NULL mark counts as unsent,
  // like 0.
  it.each([
    { name: 'tab 0', sekme: 0, param: false, want: ['gonderilmis', 'sifir', 'bos', 'eski'] },
    { name: 'tab 1', sekme: 1, param: false, want: ['sifir', 'bos', 'eski'] },
    { name: 'tab 0 with the invoices list parameter', sekme: 0, param: true, want: ['sifir', 'bos', 'eski'] },
  ])('$name lists $want, never a deleted document', async ({ sekme, param, want }) => {
    vm.sekme = sekme;
    params.aktarilanFaturaGizle = param;
    await vm.masterGet();
    expect(liste()).toEqual(want);
    expect(vm.masterDurum).toBe(SiparisDurum.Getirildi);
  });

  // The bound is the end of the newest day that has one. 'p2' has no end and is passed over, so
  // 'p1' sets 2024-03-03T00:00:00. 'bos' and 'sifir' lie exactly on it and drop out, which leaves
  // 'gonderilmis' of 4 March.
  it.each([
    { name: 'no closed day', days: [] as Kayit[], want: ['gonderilmis', 'sifir', 'bos', 'eski'] },
    {
      name: 'the newest closed day',
      days: [
        { GUID: 'p1', TARIH: '2024-03-02T00:00:00', BASLANGIC_SAATI: '2024-03-02T08:00:00', BITIS_SAATI: '2024-03-03T00:00:00' },
        { GUID: 'p0', TARIH: '2024-01-01T00:00:00', BASLANGIC_SAATI: '2024-01-01T08:00:00', BITIS_SAATI: '2024-01-01T18:00:00' },
        { GUID: 'p2', TARIH: '2024-03-05T00:00:00', BASLANGIC_SAATI: '2024-03-05T08:00:00', BITIS_SAATI: null },
      ],
      want: ['gonderilmis'],
    },
  ])('with working days required, $name bounds the list', async ({ days, want }) => {
    params.gunZorunlu = true;
    await tablolaraEkle(main, { PERIYOT: days.map((d) => ({ TenantId: 1001, UserId: 7, PERSONEL: 'S1', ...d })) });
    await vm.masterGet();
    expect(liste()).toEqual(want);
  });

  it('the returns of the type are a list of their own', async () => {
    vm.hareket = HAREKET.Iade;
    await vm.masterGet();
    expect(liste()).toEqual(['iade']);
  });

  it('a failed read is shown and leaves the list marked as not loaded', async () => {
    // Renaming the table makes the query fail. `masterGet` still resolves, so a caller has to look
    // at `masterDurum` to learn of the failure.
    await main.db.execute('ALTER TABLE SIPARIS RENAME TO SIPARIS_X');
    await vm.masterGet();
    expect(vm.masterDurum).toBe(SiparisDurum.Getirilmedi);
  });

  it.each([
    { text: 'ı', want: ['eski'] },
    { text: 'IŞIK', want: ['eski'] },
    { text: 'x9', want: ['eski'] },
    { text: 'cari', want: ['gonderilmis', 'bos', 'sifir'] },
  ])('a search for "$text" finds $want in Turkish letters', async ({ text, want }) => {
    await vm.tekGetir(text);
    // Both sides are sorted because only the set of hits matters here.
    expect(liste().sort()).toEqual([...want].sort());
  });
});

describe('a document chosen from the list', () => {
  it('becomes the current document with the whole stored header, not only what the list shows', async () => {
    await tablolaraEkle(main, {
      SIPARIS: [belge('tam', { TARIH: '2024-03-09T00:00:00', SOFOR: '[{"RecId":1}]', KAYIT_YILI: 2023, TAHGUID: 't1', ONCEKIBAKIYE: 1500, KASA: 'K1' })],
    });
    await vm.masterGet();
    expect(liste()[0]).toBe('tam');
    // List rows carry only some of the columns, so the full header below must come from a new read
    // of the stored row.
    expect(vm.controlModel.siparisList[0]).not.toHaveProperty('sofor');
    const s = await vm.listedenSec(0);
    expect([s.guid, s.sofor, s.kayitYili, s.tahGuid, s.oncekiBakiye, s.kasa, vm.siparis, vm.masterGuid])
      .toEqual(['tam', '[{"RecId":1}]', 2023, 't1', '1500.0', 'K1', s, 'tam']);
  });

  // Position 9 lies beyond the four listed rows. In the second case the row is deleted after the
  // read, so it is still listed but no longer stored; "SF1" is its ESERI and ESIRA joined.
  it.each([
    { name: 'a position outside the list', gone: false, index: 9, message: 'listede 9. sıra yok' },
    { name: 'a document gone since the list was read', gone: true, index: 0, message: 'SF1 belgesi artık kayıtlı değil' },
  ])('$name is refused with a message and changes nothing', async ({ gone, index, message }) => {
    await vm.masterGet();
    if (gone) await main.db.delete('SIPARIS', 'GUID = ?', [liste()[0]]);
    const before = vm.siparis;
    await expect(vm.listedenSec(index)).rejects.toThrow(message);
    // This compares identity: a refusal must leave the very same object as the current document.
    expect(vm.siparis).toBe(before);
  });
});
