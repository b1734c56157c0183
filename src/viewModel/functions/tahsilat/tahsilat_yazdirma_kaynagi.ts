// What printing reads of the open collection; the collections module binds it.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TahsilatYazdirmaKaynagi {}

let kaynak: TahsilatYazdirmaKaynagi | undefined;

export function bindTahsilatYazdirmaKaynagi(k: TahsilatYazdirmaKaynagi | undefined): void { kaynak = k; }

export function tahsilatYazdirmaKaynagi(): TahsilatYazdirmaKaynagi {
  if (!kaynak) throw new Error('Tahsilat modülü henüz hazır değil');
  return kaynak;
}
