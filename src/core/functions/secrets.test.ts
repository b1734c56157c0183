/*
 * Checks that secret values are emptied in texts of several forms while the rest stays character
 * for character. The samples cover JSON bodies, bodies escaped inside other strings, form bodies,
 * queries and a bearer header.
 */
import { describe, expect, it } from 'vitest';
import { secretsRemoved } from './secrets';

/** A JSON body kept as a string value inside another body, as error texts and log entries hold them. */
const inner = (o: object) => JSON.stringify({ msg: JSON.stringify(o) });

describe('secretsRemoved', () => {
  // A secret string or number becomes an empty string, but null stays null. In nested bodies each
  // level of JSON.stringify escapes the quotes again, so a value ends only at a quote of its own
  // depth; the quote inside ab"c\d must not end it early. The 18.0 case shows the text is not
  // parsed and written anew, which would give 18.
  it.each([
    { what: 'a list body', text: '[{"KODU":"M1","WEB_SIFRE":"gizli1","ADI":"A"}, {"KODU":"M2", "WEB_SIFRE" : "g\\"izli"}]', want: '[{"KODU":"M1","WEB_SIFRE":"","ADI":"A"}, {"KODU":"M2", "WEB_SIFRE" : ""}]' },
    { what: 'a number and other letter case', text: '{"web_sifre":12345,"Password":"p"}', want: '{"web_sifre":"","Password":""}' },
    { what: 'a body inside an error text', text: 'Error: {\\"WEB_SIFRE\\":\\"gizli\\",\\"KODU\\":\\"M1\\"}', want: 'Error: {\\"WEB_SIFRE\\":\\"\\",\\"KODU\\":\\"M1\\"}' },
    { what: 'an alert with a body after its words', text: 'Veri Hatalı! \n{"WEB_SIFRE":"gizli"}', want: 'Veri Hatalı! \n{"WEB_SIFRE":""}' },
    { what: 'reals kept as written', text: '{"FIYAT":18.0,"WEB_SIFRE":null}', want: '{"FIYAT":18.0,"WEB_SIFRE":null}' },
    { what: 'no secret', text: 'Sifre alanı boş', want: 'Sifre alanı boş' },
    { what: 'a quote and a backslash inside a body kept as a string', text: inner({ WEB_SIFRE: 'ab"c\\d', KODU: 'M1' }), want: inner({ WEB_SIFRE: '', KODU: 'M1' }) },
    { what: 'a body two strings deep', text: inner({ log: inner({ Password: 'p"w\\' }) }), want: inner({ log: inner({ Password: '' }) }) },
    { what: 'a form body', text: 'UserName=demo&Password=demo123&TenantId=1', want: 'UserName=demo&Password=&TenantId=1' },
    { what: 'an address with a secret in its query', text: 'GET /login?sifre=gizli x', want: 'GET /login?sifre= x' },
    { what: 'a token in an answer and a header', text: '{"AccessToken":"eyJ.a-b","Expiration":"2030"} authorization: Bearer eyJ.a-b', want: '{"AccessToken":"","Expiration":"2030"} authorization: Bearer ' },
  ])('$what', ({ text, want }) => {
    expect(secretsRemoved(text)).toBe(want);
  });
});
