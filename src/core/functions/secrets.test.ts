import { describe, expect, it } from 'vitest';
import { secretsRemoved } from './secrets';

describe('secretsRemoved', () => {
  it.each([
    { what: 'a list body', text: '[{"KODU":"M1","WEB_SIFRE":"gizli1","ADI":"A"}, {"KODU":"M2", "WEB_SIFRE" : "g\\"izli"}]', want: '[{"KODU":"M1","WEB_SIFRE":"","ADI":"A"}, {"KODU":"M2", "WEB_SIFRE" : ""}]' },
    { what: 'a number and other letter case', text: '{"web_sifre":12345,"Password":"p"}', want: '{"web_sifre":"","Password":""}' },
    { what: 'a body inside an error text', text: 'Error: {\\"WEB_SIFRE\\":\\"gizli\\",\\"KODU\\":\\"M1\\"}', want: 'Error: {\\"WEB_SIFRE\\":\\"\\",\\"KODU\\":\\"M1\\"}' },
    { what: 'an alert with a body after its words', text: 'Veri Hatalı! \n{"WEB_SIFRE":"gizli"}', want: 'Veri Hatalı! \n{"WEB_SIFRE":""}' },
    { what: 'reals kept as written', text: '{"FIYAT":18.0,"WEB_SIFRE":null}', want: '{"FIYAT":18.0,"WEB_SIFRE":null}' },
    { what: 'no secret', text: 'Sifre alanı boş', want: 'Sifre alanı boş' },
  ])('$what', ({ text, want }) => {
    expect(secretsRemoved(text)).toBe(want);
  });
});
