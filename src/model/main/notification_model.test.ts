import { beforeEach, describe, expect, it } from 'vitest';
import { bindPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { NotificationModel } from './notification_model';

let p: MemoryPlatform;
beforeEach(() => {
  p = bindPlatform(createMemoryPlatform()) as MemoryPlatform;
  p.clock.set(new Date(2024, 2, 5, 14, 7, 9));
});

describe('NotificationModel', () => {
  it.each([
    { value: null, stored: '05.03.2024 - 14:07' },
    { value: undefined, stored: '05.03.2024 - 14:07' },
    { value: '01.02.2024 - 09:30', stored: '01.02.2024 - 09:30' },
    { value: '', stored: '' },
    { value: '2024-02-01T09:30:45', stored: '01.02.2024 - 09:30' },
    { value: '2024-02-01T09:30:45.123', stored: '01.02.2024 - 09:30' },
    { value: 'bu bir zaman değil ki', stored: 'bu bir zaman değil ki' },
  ])('writes the time $value as $stored', ({ value, stored }) => {
    expect(NotificationModel.timeFormatted(value)).toBe(stored);
  });

  it('reads the stored list and writes it back unchanged, keys in order', () => {
    const text = '[{"title":"Kampanya","message":"Yeni fiyatlar","time":"01.02.2024 - 09:30","visible":true},'
      + '{"title":null,"message":null,"time":"02.02.2024 - 10:00","visible":false}]';
    const list = NotificationModel.fromJsonList(text);
    expect(list.map((n) => [n.title, n.message, n.visible])).toEqual([['Kampanya', 'Yeni fiyatlar', true], [null, null, false]]);
    expect(NotificationModel.toJsonList(list)).toBe(text);
  });

  it('gives a new entry the current time and reads a missing or odd mark as unread', () => {
    expect(NotificationModel.toJsonList([new NotificationModel({ title: 'A', message: 'B' })]))
      .toBe('[{"title":"A","message":"B","time":"05.03.2024 - 14:07","visible":false}]');
    expect(NotificationModel.fromJsonList('[{"visible":"yes"},{"visible":1},{}]').map((n) => n.visible)).toEqual([false, true, false]);
    expect(NotificationModel.fromJsonList('[]')).toEqual([]);
  });

  it.each(['{}', '"[]"', '[1]', 'not json'])('refuses the stored text %s', (text) => {
    expect(() => NotificationModel.fromJsonList(text)).toThrow();
  });
});
