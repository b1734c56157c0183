import { dateToIso } from '../../core/functions/date_utils';
import { uploadJson, type UploadKind } from '../../core/functions/upload_json';

type Key = 'Id' | 'TenantId' | 'UserId' | 'Date' | 'UserName' | 'DeviceInfo' | 'Gpsx' | 'Gpsy';

/** The report's keys in the order the server reads them. */
const FIELDS: readonly (readonly [Key, UploadKind])[] = [
  ['Id', 'whole'], ['TenantId', 'whole'], ['UserId', 'whole'], ['Date', 'text'],
  ['UserName', 'text'], ['DeviceInfo', 'text'], ['Gpsx', 'real'], ['Gpsy', 'real'],
];

/** One position report of the representative. */
export class CihazBilgisiModel {
  Id = 0;
  TenantId = 0;
  UserId = 0;
  Date = '';
  UserName = '';
  DeviceInfo = '';
  Gpsx = 0;
  Gpsy = 0;

  constructor(values: Partial<Omit<CihazBilgisiModel, 'toMap' | 'toJson'>> = {}) {
    Object.assign(this, values);
  }

  toMap(): Record<Key, string | number> {
    const map = {} as Record<Key, string | number>;
    for (const [key] of FIELDS) map[key] = key === 'Date' ? dateToIso(this.Date) : this[key];
    return map;
  }

  toJson(): string {
    const map = this.toMap();
    return uploadJson(FIELDS.map(([key, kind]) => [key, kind, map[key]] as const));
  }
}
