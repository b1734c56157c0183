// The tenant's print designs the stand-in serves: HTML designs with real placeholders (the
// header's "[@M_…]" keys, a line row of "[@D_…]" keys, the item picture and the e-document VAT
// rows), text designs for line printers ("&&"), a stock slip design, and a hostile one whose
// script and handler must never run and whose picture must never be fetched.

const STIL = '<style>body{font-family:Roboto,sans-serif;font-size:10pt;margin: auto; /*alternatif*/}table{width:100%;border-collapse:collapse}'
  + 'td,th{border:1px solid #999;padding:2px 4px}.sayisal{text-align:right}</style>';

const SATIS_FATURASI = `<!DOCTYPE html><html><head><meta charset="utf-8">${STIL}</head><body>
<h2>[@M_Musteri]</h2><p>[@M_MusteriAdres1] [@M_MusteriIlce]/[@M_MusteriIl] · VD: [@M_MusteriVD] [@M_MusteriVDNo]</p>
<h3>Satış Faturası [@M_EvrakSeri][@M_EvrakSıra]</h3>
<p>Tarih: [@M_Tarih] [@M_DSaat]<br>Sayın [@M_CariAdı1]<br>[@M_Sip_Adres1] [@M_Sip_Ilçe]/[@M_Sip_Şehir]</p>
<table><thead><tr><th>Resim</th><th>Kodu</th><th>Açıklama</th><th>Miktar</th><th>Birim</th><th>Fiyat</th><th>KDV %</th><th>Tutar</th></tr></thead>
<tbody><tr><td>[@D_Resim]</td><td>[@D_Kodu]</td><td>[@D_Açıklama]</td><td class="sayisal">[@D_Miktar2]</td><td>[@D_AnaBirim]</td>
<td class="sayisal">[@D_BirimFiyatKdvHaric]</td><td class="sayisal">[@D_KdvYüzdesi]</td><td class="sayisal">[@D_Tutar]</td></tr></tbody></table>
<table><tr><td>Kalem</td><td class="sayisal">[@SayiMiktar]</td><td>Toplam Miktar</td><td class="sayisal">[@ToplamMiktar]</td></tr>
<tr><td>Ara Toplam</td><td class="sayisal">[@M_AraToplam]</td><td>KDV</td><td class="sayisal">[@M_KdvToplamı]</td></tr>
<tr><td>Genel Toplam</td><td class="sayisal">[@M_GenelToplam]</td><td>Önceki Bakiye</td><td class="sayisal">[@M_OncekiBakiye]</td></tr></table>
<p>Yalnız [@M_Yaziyla]</p></body></html>`;

const EFATURA = `<!DOCTYPE html><html><head><meta charset="utf-8">${STIL}</head><body>
<h2>[@M_EFaturaTipi]</h2><p>[@M_Musteri] · VKN [@M_MusteriVDNo]</p>
<p>Fatura No: [@M_FaturaNo] · Senaryo: [@M_Senaryo] · Tarih: [@M_Tarih]</p><p>Alıcı: [@M_CariAdı1] · VKN/TCKN [@M_VergiNumarası]</p>
<table><tr><th>Kodu</th><th>Açıklama</th><th>Miktar</th><th>Birim Fiyat</th><th>Tutar</th></tr>
<tr><td>[@D_Kodu]</td><td>[@D_Açıklama]</td><td class="sayisal">[@D_AnaBirimMiktarı]</td><td class="sayisal">[@D_BirimFiyatKdvHaric]</td><td class="sayisal">[@D_Tutar]</td></tr></table>
<table><tr><td>Ara Toplam</td><td class='sayisal'>[@M_AraToplam]</td></tr>[@KDVLER]<tr><td>Ödenecek</td><td class='sayisal'>[@M_GenelToplam]</td></tr></table>
</body></html>`;

/**
 * Line breaks and blanks inside the brackets belong to the string, so indenting these lines would
 * change the design. Keys have no "@" here, and the line row is the one between "#" and "??".
 */
const SATIS_FISI = `&&/%/40/%/
[M_Musteri                     ]
FIS [M_EvrakSeri ][M_EvrakSıra   ] [M_Tarih   ]
[M_CariAdı1                    ]
--------------------------------
#[D_Açıklama       ][D_Miktar2][D_Tutar      ]??
--------------------------------
TOPLAM          [M_GenelToplam ]
[Yazıyla]`;

/**
 * Has no "#…??" row, so this text design works with header keys alone.
 */
const TAHSILAT = `&&/%/30/%/
[M_Musteri                     ]
TAHSILAT MAKBUZU
[M_CariAdı1                    ]
TUTAR           [M_GenelToplam ]`;

/**
 * Carries no price or total key, only code, description and quantity.
 */
const STOK_FIS = `<!DOCTYPE html><html><head><meta charset="utf-8">${STIL}</head><body><h3>Stok Fişi [@M_EvrakSeri][@M_EvrakSıra]</h3>
<table><tr><th>Kodu</th><th>Açıklama</th><th>Miktar</th></tr><tr><td>[@D_Kodu]</td><td>[@D_Açıklama]</td><td>[@D_Miktar2]</td></tr></table></body></html>`;

/**
 * Each address has a path of its own, so a request that got out would name the element behind it,
 * and the title 'calisti' would show that the script or onload ran. The ordinary keys remain, so
 * there is still content to fill in.
 */
const ZARARLI = `<!DOCTYPE html><html><head><meta charset="utf-8"><script>fetch('http://127.0.0.1:9/script');document.title='calisti'</script>
<link rel="stylesheet" href="http://127.0.0.1:9/stil.css"></head><body onload="document.title='calisti'">
<img src="http://127.0.0.1:9/resim.png" onerror="fetch('http://127.0.0.1:9/onerror')"><h3>[@M_CariAdı1]</h3>
<table><tr><td>[@D_Kodu]</td><td>[@D_Tutar]</td></tr></table><iframe src="http://127.0.0.1:9/cerceve"></iframe></body></html>`;

/** The designs of a tenant, in the order the server lists them. */
export function printDesigns(t: number): Array<Record<string, unknown>> {
  // Each row is Evrak, TasarimAdi, Tasarim. 'Satış Faturası' occurs twice, so Evrak alone does not
  // pick one design; the ordinary one comes first.
  const rows: Array<[string, string, string]> = [
    ['Satış Faturası', 'Resimli Fatura', SATIS_FATURASI],
    ['EFatura', 'E-Fatura', EFATURA],
    ['Satış Fişi', '80mm Fiş', SATIS_FISI],
    ['Tahsilat', 'Tahsilat Fişi', TAHSILAT],
    ['StokFiş', 'Stok Fişi', STOK_FIS],
    ['Tahsilat Makbuzu', 'Makbuz', '<html><body><h3>[@M_CariAdı1]</h3></body></html>'],
    ['Satış Faturası', 'Denetim Tasarımı', ZARARLI],
  ];
  // Ids follow the position: 'Resimli Fatura' gets 1 and 'Denetim Tasarımı' 7, so a row put in the
  // middle renumbers those after it. Tenants share the same Ids.
  return rows.map(([Evrak, TasarimAdi, Tasarim], i) => ({ TenantId: t, Evrak, TasarimAdi, UserId: -1, Tasarim, Id: i + 1 }));
}
