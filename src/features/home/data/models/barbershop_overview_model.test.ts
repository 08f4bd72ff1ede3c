import { DocumentReference, GeoPoint, type DocumentSnapshot } from '@/backend/document_store';
import { BarbershopOverviewModel } from './barbershop_overview_model';

// Only the keys the nearby list reads: the others may be missing here.
const stored = {
  name: 'Cukur Rapi Cikini',
  rating: 4,
  location: { geopoint: new GeoPoint(-6.1897, 106.8389), geohash: 'x' },
  photoPath: 'barbershops/b2/photo.jpg',
};

const snapshot = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({
  id,
  ref: new DocumentReference(`barbershops/${id}`),
  exists: true,
  data: data as DocumentSnapshot['data'],
  fromCache: false,
});

describe('BarbershopOverviewModel', () => {
  it('reads the overview keys with the document id', () => {
    const model = BarbershopOverviewModel.fromFirestore(snapshot('b2', stored));
    expect(model).toMatchObject({
      id: 'b2',
      name: 'Cukur Rapi Cikini',
      rating: 4.0,
      photoPath: 'barbershops/b2/photo.jpg',
      bannerPath: undefined,
    });
    expect(model.location.geohash).toHaveLength(9);
    expect(model.location.geohash).not.toBe('x');
  });

  it('writes no id and null for an absent path', () => {
    const json = BarbershopOverviewModel.fromFirestore(snapshot('b2', stored)).toJson();
    expect(json).not.toHaveProperty('id');
    expect(json.bannerPath).toBeNull();
  });

  it.each<[Record<string, unknown>, string]>([
    [{ rating: null }, '"rating": expected a number, found null'],
    [{ name: 5 }, '"name": expected a string, found the integer 5'],
    [{ location: undefined }, '"location": expected a map, found nothing'],
    [{ bannerPath: false }, '"bannerPath": expected a string, found the boolean false'],
  ])('rejects %p', (changes, message) => {
    expect(() => BarbershopOverviewModel.fromJson({ ...stored, ...changes })).toThrow(
      `Invalid ${message}`,
    );
  });
});
