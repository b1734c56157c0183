/** The built-in 80 mm text design of a sales document type. */
export function faturaTextOlustur(_title: string): string { throw new Error('Metin tasarımı henüz hazır değil'); }
