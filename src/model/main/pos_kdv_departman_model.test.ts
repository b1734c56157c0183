import { describe, expect, it } from 'vitest';
import { fixtures } from '../golden';
import { tableRecordSuite } from '../table_record_suite';
import { PosKdvDepartmanModel } from './pos_kdv_departman_model';

const fx = fixtures(import.meta.url);
tableRecordSuite('PosKdvDepartmanModel', PosKdvDepartmanModel, 'POS_KDV_DEPARTMAN', fx, 'pos_kdv_departman');

describe('PosKdvDepartmanModel', () => {
  it('the blank department has company, branch and level 1; a reader gives 0', () => {
    const blank = new PosKdvDepartmanModel();
    expect([blank.firmaKodu, blank.subeKodu, blank.yetkiSeviyesi, blank.sira, blank.adi, blank.olusturulma]).toEqual([1, 1, 1, 0, '', null]);
    const read = PosKdvDepartmanModel.fromJson({});
    expect([read.firmaKodu, read.subeKodu, read.yetkiSeviyesi]).toEqual([0, 0, 0]);
  });

  it('writes 16 keys and no tenant', () => {
    const row = PosKdvDepartmanModel.fromJson(fx.json('pos_kdv_departman.row.json')).toJson({ toSQL: true });
    expect([Object.keys(row).length, 'TenantId' in row, 'DEGISTIREN' in row]).toEqual([16, false, false]);
  });
});
