// What printing reads of the open collection; the collections module binds it.

export interface TahsilatYazdirmaKaynagi {
  // The design dialog.
  /** "Hatırla" of the collection dialog: print with the remembered design ("tahsilatTasarimBool"). */
  tasarimHatirla: boolean;
  /** Prints the open collection with the design's content: a text design on the thermal preview, HTML as "tahsilat.pdf". */
  yazdirmaYonlendir(design: string, color: string, isKaydetKapat: boolean): Promise<void>;
}

let kaynak: TahsilatYazdirmaKaynagi | undefined;

export function bindTahsilatYazdirmaKaynagi(k: TahsilatYazdirmaKaynagi | undefined): void { kaynak = k; }

export function tahsilatYazdirmaKaynagi(): TahsilatYazdirmaKaynagi {
  if (!kaynak) throw new Error('Tahsilat modülü henüz hazır değil');
  return kaynak;
}
