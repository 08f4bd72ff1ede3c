import { Data } from '@/core/value';

type PostFields = {
  id: string;
  description: string;
  /** Milliseconds since the epoch; posts are ordered by it. */
  createdAt: number;
  /** Download address of the post's picture, when already known; undefined otherwise. */
  photoUrl: string | undefined;
  /** Where the picture is stored; its cell looks the address up when it is not known. */
  photoPath?: string;
};

/** A picture in a barbershop's gallery. */
export class Post extends Data<PostFields>('Post') {}
