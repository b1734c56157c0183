import { defineRecord, f } from '../record_kit';

/** A warehouse (`DEPO`), read from the server and the table only. */
export class DepoModel extends defineRecord({
  fields: {
    kodu: f.text('KODU'),
    adi: f.text('ADI'),
    /** "Araç" for a vehicle, "Merkez" for a central warehouse. */
    tipi: f.text('TIPI'),
  },
  readers: { fromJson: {} },
  forms: { toJson: { keys: 'fields' } },
}) {}
