import { dateToIso } from '../../core/functions/date_utils';
import type { WriteFn } from '../record_kit';

/** The options the collection records' map forms take beside `toSQL`. */
export interface TahsilatYazimi {
  readonly toSQL?: boolean;
  /** The signed-in tenant, written in place of the record's own in lines and cheques. */
  readonly tenantId: number;
}

/**
 * The session's tenant, which lines and cheques carry whatever they hold (a line read back from
 * its row holds 0). Fails without one rather than sending a body the server would file under 0.
 */
export const oturumKiracisi: WriteFn = (_value, _record, options) => {
  const id = options.tenantId;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    throw new Error('Tahsilat yazılamadı: oturumdaki firma numarası (tenantId) verilmedi');
  }
  return id;
};

/** The session's company and branch codes: both are 1 on every device. */
export const oturumKodu: WriteFn = () => 1;

/** A date of a form as "yyyy-MM-ddTHH:mm:ss.SSS"; empty means the time of writing. */
export const isoTarih: WriteFn = (value: string) => dateToIso(value);
