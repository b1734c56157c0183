/** Fills a text design with the open document; answers the printout text. */
export async function faturaTextOlusturApiden(_design: string): Promise<string> { throw new Error('Metin tasarımı henüz hazır değil'); }
