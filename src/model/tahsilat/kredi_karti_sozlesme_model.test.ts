/*
 * Checks two master data records used by card payments: the agreement, which is read and stored as
 * a row, and its bank, which has no written form and is only read. The agreement goes from server
 * JSON to a row, into an in-memory database and back. The bank cases pin what absent columns and
 * unreadable times become.
 */
import { describe, expect, it } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { formKeys } from '../record_kit';
import { BankaModel } from './banka_model';
import { KrediKartiSozlesmeModel } from './kredi_karti_sozlesme_model';

/**
 * Lists the keys in the order the model declares its fields; the first test compares the two
 * lists, so a key added or moved here must change there too.
 */
const server = {
  TenantId: 1001, FIRMA_KODU: 1, SUBE_KODU: 1, ID: 3, OLUSTURAN: 'admin', DEGISTIREN: 'admin', OLUSTURULMA: '2024-01-05T10:00:00',
  DEGISTIRILME: '2024-02-01T09:00:00', KILITLI: false, AKTIF: true, YETKI_SEVIYESI: 1, SUBELERDE_AKTIF: false, KODU: 'KK01',
  ADI: 'Garanti POS', KREDI_KARTI: 'Bonus', BANKA: 'GAR', GTARIH1: '2024-01-01T00:00:00', GTARIH2: null,
};

describe('KrediKartiSozlesmeModel', () => {
  it('reads the server JSON and writes its 18 keys as the row, truth values 1 and 0', async () => {
    const k = KrediKartiSozlesmeModel.fromJson(server);
    expect(k.toJson({ toSQL: true })).toEqual({ ...server, KILITLI: 0, AKTIF: 1, SUBELERDE_AKTIF: 0 });
    expect(formKeys(KrediKartiSozlesmeModel, 'toJson')).toEqual(Object.keys(server));
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    await db.insert('KREDI_KARTI', k.toJson({ toSQL: true }));
    const [row] = await db.rawQuery('SELECT * FROM KREDI_KARTI');
    // The database returns the truth values as 1 and 0, so equality shows they read back as the
    // booleans the server sent.
    expect(KrediKartiSozlesmeModel.fromJson(row)).toEqual(k);
    await db.close();
  });

  it('stores an agreement without a branch or an authority level with 0 there', () => {
    // Neither field declares a default or a reader of its own, so an absent key becomes 0.
    const { SUBE_KODU: _s, YETKI_SEVIYESI: _y, ...rest } = server;
    expect(KrediKartiSozlesmeModel.fromJson(rest).toJson({ toSQL: true })).toMatchObject({ SUBE_KODU: 0, YETKI_SEVIYESI: 0 });
  });
});

describe('BankaModel', () => {
  // The unreadable DEGISTIRILME does no harm, as the bank record has no field for it. FIRMA_KODU
  // is absent and reads as 0, although a new bank starts with 1.
  const row = { TenantId: 1001, KODU: 'GAR', ADI: 'Garanti', DTURU: 'USD', GTGSM: '5320000000', OLUSTURULMA: '2024-01-05T10:00:00', DEGISTIRILME: 'dün', KILITLI: 1 };

  it('reads a BANKA row, leaving the members the table has no column for empty', () => {
    const b = BankaModel.fromJson(row);
    expect([b.kodu, b.dturu, b.ytgsm, b.muhVerilenCekKodu, b.olusturulma, b.kilitli, b.firmaKodu]).toEqual(['GAR', 'USD', '', '', '2024-01-05T10:00:00.000', true, 0]);
  });

  // Empty and null return early in the field's reader; 'dün' reaches the time parser, whose error
  // is caught and turned into null.
  it.each(['', 'dün', null])('reads a creation time of %j as none', (OLUSTURULMA) => {
    expect(BankaModel.fromJson({ ...row, OLUSTURULMA }).olusturulma).toBeNull();
  });

  it('gives a new bank the defaults of its members', () => {
    const b = new BankaModel();
    expect([b.firmaKodu, b.subeKodu, b.yetkiSeviyesi, b.dturu, b.olusturulma]).toEqual([1, 1, 1, 'TL', null]);
  });
});
