import { filledText, finiteOrZero, isRecord, recordsIn, textOrEmpty } from '@/lib/records';

test.each<[string, unknown, boolean, number, string, string | null]>([
  ['a record', { a: 1 }, true, 0, '', null],
  ['a list', [1], false, 0, '', null],
  ['null', null, false, 0, '', null],
  ['a number', 12.5, false, 12.5, '', null],
  ['NaN', Number.NaN, false, 0, '', null],
  ['infinity', Number.POSITIVE_INFINITY, false, 0, '', null],
  ['a number as text', '12', false, 0, '12', '12'],
  ['blank text', '  ', false, 0, '  ', null],
  ['nothing', undefined, false, 0, '', null],
])('%s: record %p, number %p, text %p, filled %p', (_case, value, record, number, text, filled) => {
  expect([isRecord(value), finiteOrZero(value), textOrEmpty(value), filledText(value)]).toEqual([record, number, text, filled]);
});

test.each<[string, unknown, unknown[] | null]>([
  ['records in order', [{ id: 'b' }, { id: 'a' }], [{ id: 'b' }, { id: 'a' }]],
  ['what is no record is passed over', [null, 3, 'x', [], { id: 'a' }], [{ id: 'a' }]],
  ['an empty list', [], []],
  ['a record is no list', { list: [] }, null],
  ['nothing', undefined, null],
])('the records in %s', (_case, value, records) => {
  expect(recordsIn(value)).toEqual(records);
});
