/** Fills a text design with the open collection; answers the receipt text. */
export async function tahsilatFaturaTextOlustur(_design: string): Promise<string> { throw new Error('Metin tasarımı henüz hazır değil'); }
