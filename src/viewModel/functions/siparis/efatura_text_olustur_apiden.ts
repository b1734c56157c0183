/** Fills a text design with the open document as an e-document; answers the printout text. */
export async function ebelgeTextOlustur(_design: string): Promise<string> { throw new Error('Metin tasarımı henüz hazır değil'); }
