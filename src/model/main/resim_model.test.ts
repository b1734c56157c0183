import { describe, expect, it } from 'vitest';
import { expectBody, fixtures } from '../golden';
import { ResimJsonModel, ResimModel } from './resim_model';

const fx = fixtures(import.meta.url);

describe('picture records', () => {
  it('ResimModel row form', () => expectBody(ResimModel.fromJson(fx.json('resim.row.json')).toJson(), fx.json('resim.toJson.json')));
  it('ResimJsonModel reader', () => expectBody(ResimJsonModel.fromJson(fx.json('resim_json.row.json')), fx.json('resim_json.fields.json')));

  it('reads missing texts as empty and a tenant that is no number as 0', () => {
    expect(ResimModel.fromJson({ GUID: 'g', KODU: 'S1' }).toJson()).toEqual({ GUID: 'g', KODU: 'S1', RESIM: '' });
    expect(ResimJsonModel.fromJson({ TenantId: 'bin bir' }).TenantId).toBe(0);
  });
});
