/*
 * Covers writing a search into the query and reading it back. The starting query has empty search
 * keys, so setting and then clearing them must lead back to an equal object.
 */
import { initialParams } from '../params';
import { searchOf, withSearch } from './search_query';

const query = initialParams();

describe('the BD search in the query', () => {
  it('fills the three keys in their places and reads them back', () => {
    const named = withSearch(query, { personName: '王磊' })!;
    const ranged = withSearch(named, { range: { start: '2024-06-03', end: '2024-06-09' } })!;
    // `toEqual` ignores key order on objects, so the order is compared separately as arrays.
    expect(Object.keys(ranged)).toEqual(Object.keys(query));
    expect(ranged).toEqual({ ...query, personName: '王磊', visitTimeStart: '2024-06-03', visitTimeEnd: '2024-06-09' });
    expect(searchOf(ranged)).toEqual({ personName: '王磊', range: { start: '2024-06-03', end: '2024-06-09' } });
    // The source query must stay untouched, since `withSearch` works on a copy.
    expect(query.personName).toBe('');
    expect(withSearch(ranged, { personName: '', range: { start: '', end: '' } })).toEqual(query);
  });

  it.each([[{ personName: '' }], [{ range: { start: '', end: '' } }], [{}]])(
    'is no change when it searches for what it searches already: %j',
    (change) => {
      expect(withSearch(query, change)).toBeNull();
    },
  );
});
