/*
 * Checks how PostModel reads and writes a gallery post, and which messages bad fields give. A
 * valid stored map is the base for the cases, and a small helper wraps it as a snapshot.
 */
import { DocumentReference, type DocumentSnapshot } from '@/backend/document_store';
import { PostModel } from './post_model';

const stored = { description: 'Fade rapi untuk akhir pekan', createdAt: 1764547200000 };

const snapshot = (id: string, data: Record<string, unknown>): DocumentSnapshot => ({
  id,
  ref: new DocumentReference(`barbershops/b1/posts/${id}`),
  exists: true,
  data: data as DocumentSnapshot['data'],
  fromCache: false,
});

describe('PostModel', () => {
  it('reads a document with its id and no picture address', () => {
    expect(PostModel.fromFirestore(snapshot('p1', stored))).toMatchObject({
      id: 'p1',
      ...stored,
      photoUrl: undefined,
    });
  });

  it('never stores the id or the picture address', () => {
    // The id and the picture address both need real values here, because toEqual ignores keys that
    // are undefined and would not notice if toJson leaked them.
    const model = PostModel.fromFirestore(snapshot('p1', stored)).copyWith({
      photoUrl: 'https://example.invalid/p1.jpg',
    });
    expect(model.toJson()).toEqual(stored);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ createdAt: 1.5 }, '"createdAt": expected an integer, found the real 1.5'],
    [{ createdAt: undefined }, '"createdAt": expected an integer, found nothing'],
    [{ description: null }, '"description": expected a string, found null'],
  ])('rejects %p', (changes, message) => {
    // The changes are spread last, so each row spoils one field of an otherwise valid map.
    expect(() => PostModel.fromJson({ ...stored, ...changes })).toThrow(`Invalid ${message}`);
  });
});
