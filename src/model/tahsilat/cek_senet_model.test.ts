/*
 * Checks the cheque record's two written forms, the CEK_SENET row and the upload element, against
 * golden fixtures and hand-made cases. The cases cover where the forms differ in key names and
 * date text, the session values that replace the record's own, and the gap between defaults for a
 * new cheque and for a read one. A last case takes the row through an in-memory database and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dorvantaVeritabaniAc } from '../../database/database_helper';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { expectBody, fixtures } from '../golden';
import { CekSenetModel } from './cek_senet_model';

const fx = fixtures(import.meta.url);
const o = { tenantId: 1001 };
const row = fx.json('cek_senet.row.json');

// Runs even when a test fails, so a frozen clock cannot leak into the tests after it.
afterEach(() => { vi.useRealTimers(); });

describe('CekSenetModel forms', () => {
  const c = CekSenetModel.fromJson(row);
  it('row form with toSQL', () => expectBody(c.toJson({ toSQL: true, ...o }), fx.json('cek_senet.toJson.sql.json')));
  it('plain row form', () => expectBody(c.toJson(o), fx.json('cek_senet.toJson.json')));

  it('uploads under MASTER_GUID and the guarantor keys without their underscore, 76 keys', () => {
    const b = c.toMap(o);
    // Both forms have 76 keys because the upload only renames: MASTERGUID becomes MASTER_GUID, and
    // each guarantor key loses its first underscore, as KEFIL2_ADRES2 becomes KEFIL2ADRES2.
    expect(Object.keys(b)).toHaveLength(76);
    expect([b.MASTER_GUID, 'MASTERGUID' in b, 'KEFIL1ADI' in b, 'KEFIL1_ADI' in b, b.KEFIL2ADRES2]).toEqual(['td-2', false, true, false, '']);
  });

  it('writes the session tenant, company and branch, whatever the cheque holds', () => {
    const x = new CekSenetModel({ tenantId: 7, firmaKodu: 9, subeKodu: 9, otarihi: '2025-02-28T00:00:00' });
    const rows = [x.toJson({ toSQL: true, ...o }), x.toMap(o)];
    expect(rows.map((r) => [r.TenantId, r.FIRMA_KODU, r.SUBE_KODU])).toEqual([[1001, 1, 1], [1001, 1, 1]]);
    // Without a tenant in the options the form throws rather than fall back to the 7 the cheque
    // holds.
    expect(() => x.toJson({ toSQL: true })).toThrow('tenantId');
  });

  it('stores an empty DTARIHI as the time of writing and uploads the due date with zero milliseconds', () => {
    // Only Date is faked; timers keep running as usual. The month below counts from zero, so 0 is
    // January.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 5));
    const x = new CekSenetModel({ dtarihi: '', otarihi: '2025-02-28T00:00:00' });
    const stored = x.toJson({ toSQL: true, ...o });
    // The row form normalises DTARIHI alone, so OTARIHI keeps its text without milliseconds; the
    // upload normalises both.
    expect([stored.DTARIHI, stored.OTARIHI]).toEqual(['2025-01-01T00:00:05.000', '2025-02-28T00:00:00']);
    const again = CekSenetModel.fromJson(stored).toMap(o);
    expect([again.DTARIHI, again.OTARIHI]).toEqual(['2025-01-01T00:00:05.000', '2025-02-28T00:00:00.000']);
  });

  // A missing key reads as the kind's zero, not the field's default: the branch is 0 here but 1 on
  // a new cheque, and the currency '' instead of 'TL'.
  it.each([
    ['a locked row as locked', { KILITLI: 1 }, { kilitli: true }, { KILITLI: true }],
    ['an element without an authority level as 0', {}, { yetkiSeviyesi: 0, subeKodu: 0, dturu: '', otutar: null }, { YETKI_SEVIYESI: 0 }],
  ])('reads %s and writes it again', (_what, map, read, sent) => {
    const x = CekSenetModel.fromJson({ ...map, OTARIHI: '2025-02-28T00:00:00' });
    expect(x).toMatchObject(read);
    expect(x.toMap(o)).toMatchObject(sent);
  });

  it('gives a new cheque the defaults of entry', () => {
    const x = new CekSenetModel();
    expect([x.subeKodu, x.yetkiSeviyesi, x.dturu, x.otutar]).toEqual([1, 1, 'TL', null]);
  });

  it('writes a CEK_SENET row that reads back the same', async () => {
    bindPlatform(createMemoryPlatform());
    const db = await dorvantaVeritabaniAc();
    await db.insert('CEK_SENET', c.toJson({ toSQL: true, ...o }));
    const [stored] = await db.rawQuery('SELECT * FROM CEK_SENET');
    expectBody(CekSenetModel.fromJson(stored).toJson({ toSQL: true, ...o }), c.toJson({ toSQL: true, ...o }));
    await db.close();
  });
});
