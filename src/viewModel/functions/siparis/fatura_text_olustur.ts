// The built-in 80 mm text designs of sales documents, one line per entry. The trailing spaces
// and the empty lines are part of the layout: the printer feeds them.

/** A dispatch note: padded so its totals start on line 28. */
const IRSALIYE = [
  '',
  '&&/%/28/%/  ',
  '',
  '[70@                     ]        [7@         ]',
  '[71@                     ]',
  '[122@                    ]        [10@        ]',
  '[123@                    ]        [19@        ]',
  '[125@        ] [124@     ]',
  '               [108@     ]        [109@       ]',
  '',
  '    Stok     Miktar  Birim     Fiyat     Tutar',
  '-----------------------------------------------',
  '#[51D  ][43D    ][37D     ][16D    ][17D     ]??',
  '-----------------------------------------------',
  '',
  '[12@ ][13@ ]        Genel Toplam:   [44@      ]',
  '',
  '[Yazıyla]',
  '',
  '  '
].join('\n');

/** An invoice, receipt or order: never padded. */
const FATURA = [
  '',
  '&&/%/1/%/ ',
  '',
  '[70@                       ]     [7@         ]',
  '[71@                       ]',
  '[122@                      ]     [10@        ]',
  '[123@                      ]     [19@        ]',
  '[125@      ] [124@         ]',
  '             [108@         ]     [109@       ]',
  '',
  '    Stok     Miktar  Birim     Fiyat     Tutar',
  '-----------------------------------------------',
  '#[51D  ][43D    ][37D     ][16D    ][17D     ]??',
  '-----------------------------------------------',
  '                  Ara Toplam  :   [42@        ]',
  '                  ISKONTO TOP .   [50@        ]',
  '                  ISKONTOLU TT.   [43@        ]',
  '                  Kdv Toplam  :   [32@        ]',
  '[12@ ][13@ ]      Genel Toplam:   [44@        ]',
  '',
  '[Yazıyla]',
  '',
  'HAYIRLI ISLER DILERIZ',
  '',
  '',
  '  '
].join('\n');

/** The built-in 80 mm text design of a sales document type: the dispatch layout for "İrsaliye" titles. */
export function faturaTextOlustur(title: string): string {
  return title.includes('İrsaliye') ? IRSALIYE : FATURA;
}
