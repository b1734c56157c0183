import { expect, it } from 'vitest';
import { CihazBilgisiModel } from './cihaz_bilgisi_model';

it('writes the report in its key order, reals with a fraction and the date in the upload form', () => {
  const report = new CihazBilgisiModel({
    TenantId: 1001, UserId: 7, Date: '2024-03-05T14:07:09', UserName: 'ayşe', DeviceInfo: '{GPSX: 41, GPSY: 29.5}', Gpsx: 41, Gpsy: 29.5,
  });
  expect(report.toJson()).toBe('{"Id":0,"TenantId":1001,"UserId":7,"Date":"2024-03-05T14:07:09.000","UserName":"ayşe",'
    + '"DeviceInfo":"{GPSX: 41, GPSY: 29.5}","Gpsx":41.0,"Gpsy":29.5}');
  expect(Object.keys(report.toMap())).toEqual(['Id', 'TenantId', 'UserId', 'Date', 'UserName', 'DeviceInfo', 'Gpsx', 'Gpsy']);
});
