// A generated sales invoice in HTML: `lines` rows, every tenth (up to `pictures`) with a picture.

/** A red 8×8 PNG. */
export const KIRMIZI_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEX/AAD///9BHTQRAAAAEUlEQVQI12P4z8DQwMDAAAAd4AP9m1FXTAAAAABJRU5ErkJggg==';

export function ornekFaturaHtml(lines = 200, pictures = 20): string {
  // Spreads the pictures evenly over the rows: 200 rows with 20 pictures give a step of 10. The
  // inner maximum avoids dividing by zero pictures, the outer one keeps the step at 1 when
  // pictures outnumber rows.
  const every = Math.max(1, Math.floor(lines / Math.max(1, pictures)));
  const rows = Array.from({ length: lines }, (_, i) => {
    // The last test caps the count when the step was rounded down: 25 rows with 10 pictures step
    // by 2, which would otherwise give 13.
    const picture = pictures > 0 && i % every === 0 && i / every < pictures ? `<img src="data:image/png;base64,${KIRMIZI_PNG}">` : '';
    return `<tr><td>${picture}</td><td>Ürün ${i + 1} Çağlayan Şeker</td><td>${i + 1}</td><td>${(i * 12.5).toFixed(2)}</td></tr>`;
  }).join('');
  return '<!DOCTYPE html><html><head><style>body{font-family:Roboto;font-size:11px}td{padding:2px;border-bottom:1px solid #ccc}'
    + 'img{width:32px;height:32px}</style></head><body><h2>Satış Faturası</h2><p>Şişli İnşaat</p><table><thead><tr><th>Resim</th><th>Ürün</th>'
    + `<th>Miktar</th><th>Tutar</th></tr></thead><tbody>${rows}</tbody></table></body></html>`;
}
