import { NEVER } from 'rxjs';

import type { DeviceLocation, Placemark } from '../repositories/device_location';
import { GetPlacemarkFromCoordinates, PLACE_NAME_WAIT_MS } from './get_placemark_from_coordinates';

const geocoder = (answer: () => Promise<Placemark[]>): DeviceLocation => ({
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => 'whileInUse',
  requestPermission: async () => 'whileInUse',
  positions: () => NEVER,
  placemarksOf: answer,
});

const monas: Placemark = {
  name: 'Monumen Nasional',
  street: 'Jalan Medan Merdeka',
  subLocality: 'Gambir',
  locality: 'Jakarta Pusat',
  subAdministrativeArea: 'Kota Jakarta Pusat',
  administrativeArea: 'DKI Jakarta',
  country: 'Indonesia',
  postalCode: '10110',
};

const point = { latitude: -6.2, longitude: 106.816666 };

describe('GetPlacemarkFromCoordinates', () => {
  it.each([
    [
      'every part',
      monas,
      'Monumen Nasional, Jalan Medan Merdeka, Gambir, Jakarta Pusat, Kota Jakarta Pusat, DKI Jakarta, Indonesia, 10110',
    ],
    [
      'a name equal to the street once',
      { ...monas, name: 'Jalan Sabang', street: 'Jalan Sabang' },
      'Jalan Sabang, Gambir, Jakarta Pusat, Kota Jakarta Pusat, DKI Jakarta, Indonesia, 10110',
    ],
    [
      'empty parts with their separators',
      { name: 'Titik', street: null, country: 'Indonesia' },
      'Titik, , , , , , Indonesia, ',
    ],
  ])('writes %s in one line', async (_, placemark, line) => {
    const useCase = new GetPlacemarkFromCoordinates(geocoder(async () => [placemark]));
    await expect(useCase.call(point)).resolves.toBe(line);
  });

  it.each([
    ['the example point', point, `6° 12' 00.00" S, 106° 49' 00.00" E`],
    [
      'a point north and west',
      { latitude: 40.748817, longitude: -73.985428 },
      `40° 44' 55.74" N, 73° 59' 07.54" W`,
    ],
    [
      'a point south and west',
      { latitude: -22.906847, longitude: -43.172897 },
      `22° 54' 24.65" S, 43° 10' 22.43" W`,
    ],
    ['the origin', { latitude: 0, longitude: 0 }, `0° 00' 00.00" N, 0° 00' 00.00" E`],
    [
      'seconds rounding up to a minute',
      { latitude: -0.9999999, longitude: 0.5 },
      `1° 00' 00.00" S, 0° 30' 00.00" E`,
    ],
  ])('names %s by its coordinates when the geocoder fails', async (_, at, text) => {
    const useCase = new GetPlacemarkFromCoordinates(
      geocoder(async () => Promise.reject(new Error('offline'))),
    );
    await expect(useCase.call(at)).resolves.toBe(text);
  });

  it('names the point by its coordinates when there is no placemark', async () => {
    const useCase = new GetPlacemarkFromCoordinates(geocoder(async () => []));
    await expect(useCase.call(point)).resolves.toBe(`6° 12' 00.00" S, 106° 49' 00.00" E`);
  });

  it('names the point by its coordinates when the geocoder stays silent', async () => {
    jest.useFakeTimers();
    try {
      const useCase = new GetPlacemarkFromCoordinates(geocoder(() => new Promise(() => {})));
      const named = useCase.call(point);
      await jest.advanceTimersByTimeAsync(PLACE_NAME_WAIT_MS);
      await expect(named).resolves.toBe(`6° 12' 00.00" S, 106° 49' 00.00" E`);
    } finally {
      jest.useRealTimers();
    }
  });
});
