import { Data } from '@/core/value';

type PostFields = {
  id: string;
  description: string;
  /** Milliseconds since the epoch; posts are ordered by it. */
  createdAt: number;
  /** Download address of the post's picture; undefined when it cannot be had. */
  photoUrl: string | undefined;
};

/** A picture in a barbershop's gallery. */
export class Post extends Data<PostFields>('Post') {}
