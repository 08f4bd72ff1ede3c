/*
 * Checks that ServiceModel survives a read and a write, and that it refuses fields of the wrong
 * kind with a message naming the key. One valid stored map serves as input, as expected output and
 * as the base of the rejected rows.
 */
import { DocumentReference, type DocumentSnapshot } from '@/backend/document_store';
import { ServiceModel } from './service_model';

const stored = { name: 'Potong Rambut', durationInMinutes: 30, price: 35000 };

const snapshot = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({
  id,
  ref: new DocumentReference(`barbershops/b1/services/${id}`),
  exists: true,
  data: data as DocumentSnapshot['data'],
  fromCache: false,
});

describe('ServiceModel', () => {
  it('reads a document with its id and writes it back without the id', () => {
    const model = ServiceModel.fromFirestore(snapshot('s1', stored));
    expect(model).toMatchObject({ id: 's1', ...stored });
    // The model holds the id 's1' at this point, so a toJson that wrote it would fail the
    // comparison.
    expect(model.toJson()).toEqual(stored);
  });

  // Numbers are neither rounded nor parsed: 35000.5 and the string "35000" are both refused as a
  // price.
  it.each<[Record<string, unknown>, string]>([
    [{ price: 35000.5 }, '"price": expected an integer, found the real 35000.5'],
    [{ price: '35000' }, '"price": expected an integer, found the string "35000"'],
    [{ durationInMinutes: 0.5 }, '"durationInMinutes": expected an integer, found the real 0.5'],
    [{ durationInMinutes: null }, '"durationInMinutes": expected an integer, found null'],
    [{ name: undefined }, '"name": expected a string, found nothing'],
  ])('rejects %p', (changes, message) => {
    expect(() => ServiceModel.fromJson({ ...stored, ...changes })).toThrow(`Invalid ${message}`);
  });
});
