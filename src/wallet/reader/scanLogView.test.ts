/*
 * Pins the strings that scan-log rows and the totals footer show, by passing small literal entries
 * straight to the view functions; no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { categoryClass, logRows, phoneGroups, totalLines } from './scanLogView';

describe('scan log rows', () => {
  // A run of characters that are neither letters nor digits becomes one hyphen, so a blank cannot
  // split the class in two; <> leaves nothing and falls back to other.
  it.each([
    ['Voksen', 'tt-voksen'],
    ['Honnør', 'tt-honnør'],
    ['Barn 0-12 år', 'tt-barn-0-12-år'],
    ['a" onclick="x', 'tt-a-onclick-x'],
    ['hidden ion-hide', 'tt-hidden-ion-hide'],
    ['<>', 'tt-other'],
  ])('the category %j becomes the one class %s', (name, cls) => {
    expect(categoryClass(name)).toBe(cls);
  });

  // Eight characters are kept, so 4123456789 loses its 89; empty groups drop out, so 123 gets no
  // trailing blank.
  it.each([
    ['90000001', '900 00 001'],
    ['4123456789', '412 34 567'],
    ['123', '123'],
    [undefined, ''],
  ])('the phone %s shows as %j', (phone, shown) => {
    expect(phoneGroups(phone)).toBe(shown);
  });

  it('a row has its time, status and a badge per category with its first letter and count', () => {
    const at = new Date(2027, 0, 1, 18, 5, 9).getTime();
    const [row] = logRows([
      { readTime: at, valid: true, status: 'Innløst', data: { phone: '90000001', qty: { voksen: 2 } } },
    ]);
    expect(row).toMatchObject({ time: '18:05:09', status: 'Innløst', valid: true, known: true });
    expect(logRows([{ readTime: at, valid: false, status: 'Ukjent', notKnown: true }])[0]).toMatchObject({
      valid: false,
      known: false,
    });
    expect(row?.badges).toEqual([{ letter: 'V', count: '2', cls: 'tt-voksen' }]);
  });

  // totQty sits in the same record as the categories but counts seats, so it feeds the total and
  // stays out of the lines.
  it('totals list the categories in upper case in their first order, then the seats or "-"', () => {
    expect(totalLines({ totQty: 3, Voksen: 2, Barn: 1 })).toEqual({
      lines: [
        { name: 'VOKSEN', count: 2 },
        { name: 'BARN', count: 1 },
      ],
      total: '3',
    });
    expect(totalLines({ totQty: 0 }).total).toBe('-');
  });
});
