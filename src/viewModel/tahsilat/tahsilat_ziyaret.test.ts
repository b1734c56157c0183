/*
 * Makes the first write of a save fail, then saves again, to show that a collection and its visit
 * link are stored together or not at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '../../core/container';
import { MAIN_DB_NAME } from '../../database/database_helper';
import { WriteFaults } from '../../testing/faulty_sqlite';
import { nakitEkle, satirlar, tahsilatKurulumu, yeniTahsilat } from '../../testing/tahsilat_test_kurulum';

afterEach(async () => { await Get.reset(); });

describe('the visit link of a collection made during a visit', () => {
  it('goes with the save\'s transaction: a refused save writes neither, the save tried again writes both', async () => {
    const yazmalar = new WriteFaults(MAIN_DB_NAME);
    const k = await tahsilatKurulumu({ yazmalar });
    await yeniTahsilat(k);
    k.vm.ziyaretGuid = 'Z-1';
    await nakitEkle(k, '30');
    // Armed after the cash line is added, so the failure falls on the writes of `kaydet`.
    yazmalar.crashAt(1);
    await expect(k.vm.kaydet()).rejects.toThrow();
    yazmalar.reset();
    expect([await satirlar(k, 'SELECT * FROM TAHODEME'), await satirlar(k, 'SELECT * FROM ZIYARET_DT')]).toEqual([[], []]);

    await k.vm.kaydet();
    // The link pairs the visit's GUID with that of the collection, and the retry leaves one of
    // each, without duplicates.
    expect(await satirlar(k, 'SELECT MASTER_GUID, EVRAK_GUID FROM ZIYARET_DT')).toEqual([{ MASTER_GUID: 'Z-1', EVRAK_GUID: k.vm.tahOdeme.guid }]);
    expect((await satirlar(k, 'SELECT GUID FROM TAHODEME')).length).toBe(1);
  });
});
