/*
 * Checks that the generator is repeatable and that its records fit together. The first group
 * builds whole worlds from a seed and looks at tenants, users and name folding. The second draws
 * accounts, items and their movements from one shared random stream, then checks that the
 * movements refer back to those lists.
 */
import { describe, expect, it } from 'vitest';
import {
  asciiFold, createRng, DEMO_TENANT_ID, generateAccountMovements, generateAccounts, generateDemoData, generateItems, generateStockMovements,
} from './generator';

describe('demo data', () => {
  const sizes = { tenants: 4, usersPerTenant: 40 };

  it('is the same for the same seed and differs for another', () => {
    expect(generateDemoData(7, sizes)).toEqual(generateDemoData(7, sizes));
    expect(generateDemoData(8, sizes).users).not.toEqual(generateDemoData(7, sizes).users);
  });

  it('keeps the demo tenant and accounts under any seed', () => {
    // With default sizes there is one tenant with three users, so only the fixed accounts appear
    // and no seed can change these fields.
    for (const seed of [1, 2, 99]) {
      const { tenants, users } = generateDemoData(seed);
      expect(tenants.map((t) => [t.Id, t.Name])).toEqual([[DEMO_TENANT_ID, 'Demo Gıda Pazarlama A.Ş.']]);
      expect(users.map((u) => [u.UserId, u.TenantId, u.UserName, u.UserPassword, u.IsDeleted])).toEqual([
        [1, 1001, 'demo', 'demo123', false], [2, 1001, 'ayse', 'ayse123', false], [3, 1001, 'eski', 'eski123', true],
      ]);
    }
  });

  it('gives unique Ids and sign-in names at larger sizes', () => {
    const { tenants, users } = generateDemoData(3, sizes);
    expect(new Set(tenants.map((t) => t.Id)).size).toBe(sizes.tenants);
    expect(new Set(users.map((u) => u.UserId)).size).toBe(sizes.tenants * sizes.usersPerTenant);
    // Names need only be unique within a tenant; generated ones end in the user's position, so two
    // people called Ali Kaya still differ.
    expect(new Set(users.map((u) => `${u.TenantId}/${u.UserName}`)).size).toBe(users.length);
    expect(users.every((u) => tenants.some((t) => t.Id === u.TenantId))).toBe(true);
  });

  it.each([['Çiğdem Şükrü', 'cigdemsukru'], ['İbrahim Işık', 'ibrahimisik'], ['Özgür Ünal', 'ozgurunal']])('folds %s to %s', (text, folded) => {
    expect(asciiFold(text)).toBe(folded);
  });
});

describe('benchmark data', () => {
  const world = (seed: number) => {
    // Every call advances this one generator, so reordering the calls below changes the data.
    const rng = createRng(seed);
    const accounts = generateAccounts(rng, 50);
    const items = generateItems(rng, 80);
    return { accounts, items, movements: generateAccountMovements(rng, accounts, 300), stock: generateStockMovements(rng, items, 300) };
  };

  it('is the same for the same seed', () => {
    expect(world(5)).toEqual(world(5));
    expect(world(6).movements).not.toEqual(world(5).movements);
  });

  it('moves only known codes, with unique keys and one side or both warehouses set', () => {
    const { accounts, items, movements, stock } = world(5);
    const codes = new Set(accounts.map((a) => a.KODU));
    // Comparing the two booleans with !== demands exactly one positive side; amounts start at
    // 0.01, so neither side can round to zero.
    expect(movements.every((m) => codes.has(m.KODU) && (m.DBORC > 0) !== (m.DALACAK > 0))).toBe(true);
    const itemCodes = new Set(items.map((i) => i.KODU));
    expect(stock.every((m) => itemCodes.has(m.KODU) && (m.GDEPO !== '' || m.CDEPO !== '') && m.GDEPO !== m.CDEPO)).toBe(true);
    expect(new Set([...movements, ...stock].map((m) => m.GUID)).size).toBe(600);
  });
});
