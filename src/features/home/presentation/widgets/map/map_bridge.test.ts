/*
 * Feeds raw message text to the parser: well-formed messages come back as typed events, anything
 * else as undefined and never as a thrown error.
 */
import { parseMapEvent } from './map_bridge';

describe('parseMapEvent', () => {
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    [
      '{"type":"tap","point":{"latitude":-6.2,"longitude":106.8}}',
      { type: 'tap', point: { latitude: -6.2, longitude: 106.8 } },
    ],
    // A map panned once round the world still gives a storable point.
    [
      '{"type":"tap","point":{"latitude":-6.2,"longitude":466.8}}',
      { type: 'tap', point: { latitude: -6.2, longitude: expect.closeTo(106.8, 9) } },
    ],
    [
      '{"type":"cameraMoved","centre":{"latitude":1,"longitude":2},"zoom":15}',
      { type: 'cameraMoved', centre: { latitude: 1, longitude: 2 }, zoom: 15 },
    ],
  ])('reads %s', (data, event) => {
    // For 466.8 the wrap computes 646.8 % 360 = 286.8, then subtracts 180. Floating-point rounding
    // is why that case compares with closeTo.
    expect(parseMapEvent(data)).toEqual(event);
  });

  it.each([
    'not json',
    'null',
    '{"type":"open","url":"https://example.com"}',
    '{"type":"tap"}',
    '{"type":"tap","point":{"latitude":"-6.2","longitude":106.8}}',
    '{"type":"tap","point":{"latitude":91,"longitude":0}}',
    '{"type":"cameraMoved","centre":{"latitude":1,"longitude":2}}',
  ])('ignores %s', (data) => {
    // The inputs fail at different stages: parsing, the object check, an unknown type, a missing
    // or textual coordinate, a latitude beyond 90 and a missing zoom.
    expect(parseMapEvent(data)).toBeUndefined();
  });
});
