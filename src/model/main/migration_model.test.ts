import { describe, expect, it } from 'vitest';
import { MigrationModel } from './migration_model';

describe('MigrationModel', () => {
  it('reads the four keys with their empty values and writes them in order', () => {
    const m = MigrationModel.fromMap({ TableName: 'CARI_HAR', LastUpdate: '2024-05-01T10:00:00', Extra: 1 });
    expect(Object.entries(m.toMap())).toEqual([['TenantId', 0], ['MigrationDate', ''], ['TableName', 'CARI_HAR'], ['LastUpdate', '2024-05-01T10:00:00']]);
  });
});
