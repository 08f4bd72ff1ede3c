import { wholeMetres } from './geo_collection_query';

describe('wholeMetres', () => {
  it.each([
    [1.001, 1001],
    [1.005, 1005],
    [1.2345, 1234],
    [1.2349, 1234],
    [0.0009, 0],
    [25.000001, 25000],
  ])('%p km is %p whole metres', (km, metres) => {
    expect(wholeMetres(km)).toBe(metres);
  });
});
