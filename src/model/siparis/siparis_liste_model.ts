import { defineRecord, readKeys } from '../record_kit';
import { SIPARIS_ALANLARI } from './siparis_model';

/** What a row of the document list, its actions and the detail card show of a header. */
const LISTE_ALANLARI = [
  'guid', 'turu', 'hareket', 'kodu', 'adi', 'tarih', 'eseri', 'esira', 'gtoplam', 'tltoplam', 'dturu', 'dkuru',
  'aktarildi', 'eFaturaSenaryo', 'efaturaId', 'eIrsaliyeId', 'efaturaUuid',
  'ttarih', 'ogunu', 'fkodu', 'personel', 'kdvsekli', 'kdv1', 'kdv2', 'kdv3', 'kdv4', 'kdv5',
  'kdvtutar1', 'kdvtutar2', 'kdvtutar3', 'kdvtutar4', 'kdvtutar5', 'adresno', 'sevkAdresno',
  'aciklama1', 'aciklama2', 'aciklama3', 'aciklama4', 'aciklama5', 'onlineOdemeSekli', 'odemeAciklama', 'odemeAracisi',
  'webAdres', 'gonderiTarihi', 'gonderenKodu', 'gonderiNo', 'otarihi',
] as const satisfies ReadonlyArray<keyof typeof SIPARIS_ALANLARI>;

type ListeAlani = typeof LISTE_ALANLARI[number];

const alanlar = Object.fromEntries(LISTE_ALANLARI.map((k) => [k, SIPARIS_ALANLARI[k]])) as Pick<typeof SIPARIS_ALANLARI, ListeAlani>;

const SiparisListe = defineRecord({ fields: alanlar, readers: { fromJson: {} } });

/**
 * A document of the list: only the header fields its row, its actions and its detail card read,
 * so a page of 500 stays cheap. It is no header to edit, print or send: the whole stored header
 * comes from `SiparisViewModel.listedenSec`.
 */
export class SiparisListeModel extends SiparisListe {}

/** The `SIPARIS` columns a list entry is read from. */
export const SIPARIS_LISTE_SUTUNLARI: readonly string[] = readKeys(SiparisListeModel);
