import { defineRecord, f } from '../record_kit';

/** A file attached to a document: a `SIPARIS_EVRAK` row, also the body of its own upload. */
export class SiparisEvrakModel extends defineRecord({
  fields: {
    /** Time-based UUID made on the device. */
    guid: f.text('GUID'),
    /** `GUID` of the document header. */
    masterguid: f.text('MASTERGUID'),
    /** The file's bytes in standard Base64. */
    veri: f.text('VERI'),
    olusturan: f.text('OLUSTURAN'),
    degistiren: f.text('DEGISTIREN'),
    olusturulma: f.time('OLUSTURULMA'),
    degistirilme: f.time('DEGISTIRILME'),
    /** File name: the picked path after its last "/". */
    adi: f.text('ADI'),
  },
  readers: { fromJson: {} },
  forms: {
    toJson: { keys: ['GUID', 'MASTERGUID', 'VERI', 'OLUSTURULMA', 'DEGISTIRILME', 'OLUSTURAN', 'DEGISTIREN', 'ADI'] },
  },
}) {}
