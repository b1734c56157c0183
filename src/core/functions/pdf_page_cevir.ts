/** Converts the filled HTML into the PDF at `path` and makes it the current PDF; answers the path. */
export async function pdfPageCevir(html: string, path: string): Promise<string> {
  void html;
  void path;
  throw new Error('PDF dönüştürme bağlanmadı');
}
