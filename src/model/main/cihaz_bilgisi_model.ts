import { dateToIso } from '../../core/functions/date_utils';
import { defineRecord, f } from '../record_kit';

/** One position report of the representative; its keys in the order the server reads them. */
export class CihazBilgisiModel extends defineRecord({
  fields: {
    Id: f.whole(),
    TenantId: f.whole(),
    UserId: f.whole(),
    Date: f.text().write(dateToIso),
    UserName: f.text(),
    DeviceInfo: f.text(),
    Gpsx: f.real(),
    Gpsy: f.real(),
  },
  forms: {
    toMap: { keys: 'fields' },
    toJson: { textOf: 'toMap' },
  },
}) {}
