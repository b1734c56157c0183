// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DESIGN_CSP, cssWithoutAddresses, guardedDocument } from './guard';

// Results are compared to the exact character. An import goes together with its semicolon but the
// space after it stays, hence the leading space in ' p{color:red}'. A refused address becomes none
// and the rest of the declaration remains. Only the data:image/ prefix passes, so data:text/html
// is refused too.
describe('a design cannot name an address', () => {
  it.each([
    ['p{background:url(http://x/a.png)}', 'p{background:none}'],
    ["p{background:url('http://x/a.png') no-repeat}", 'p{background:none no-repeat}'],
    ['p{background:url("//x/a.png")}', 'p{background:none}'],
    ['@import url(http://x/a.css); p{color:red}', ' p{color:red}'],
    ['@import "http://x/a.css";', ''],
    ['p{background:url(data:image/png;base64,AAAA)}', 'p{background:url(data:image/png;base64,AAAA)}'],
    ['p{background:url( "data:image/jpeg;base64,AAAA" )}', 'p{background:url( "data:image/jpeg;base64,AAAA" )}'],
    ['p{background:url(data:text/html,<b>)}', 'p{background:none}'],
  ])('%s', (css, expected) => expect(cssWithoutAddresses(css)).toBe(expected));

  // The commented-out head in front of the real one would mislead a plain text search for the
  // place to insert the policy.
  it('puts the policy first and keeps only embedded pictures', () => {
    const out = guardedDocument(`<!-- <head> --><html><head><base href="http://x/"><meta http-equiv="refresh" content="0;url=http://x/">
<link rel="stylesheet" href="http://x/a.css"><script src="http://x/a.js"></script><style>h1{background:url(http://x/b.png)}</style></head>
<body><img src="http://x/c.png" srcset="http://x/d.png 2x"><img src="data:image/png;base64,AAAA"><a href="http://x/">a</a>
<div style="background-image:url(http://x/e.png)">Şişli &lt;b&gt;X&lt;/b&gt;</div><iframe src="http://x/f"></iframe></body></html>`, 'p{}');
    const doc = new DOMParser().parseFromString(out, 'text/html');
    const first = doc.head.firstElementChild!;
    expect([first.getAttribute('http-equiv'), first.getAttribute('content')]).toEqual(['Content-Security-Policy', DESIGN_CSP]);
    // This covers the link's href as well: that attribute goes whatever it holds.
    expect(out).not.toContain('http://x/');
    // Index 1, because the first picture loses its addresses but remains in the document.
    expect(doc.querySelectorAll('img')[1].getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(doc.querySelectorAll('script, base, link, iframe, meta[http-equiv="refresh"]')).toHaveLength(0);
    expect(doc.body.textContent).toContain('Şişli <b>X</b>');
  });
});
