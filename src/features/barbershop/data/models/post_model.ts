import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import { Data } from '@/core/value';
import { requireInt, requireString, snapshotData, type JsonMap } from '@/utils/json_fields';

import { Post } from '../../domain/entities/post';
import { requireModelId } from './model_id';

type PostFields = {
  /** The document id; never stored as a key. Also names the picture "posts/<id>.jpg". */
  id?: string;
  description: string;
  createdAt: number;
  /** The picture's download address; filled when converting, never stored. */
  photoUrl?: string;
};

/** A gallery post of a barbershop. */
export class PostModel extends Data<PostFields>('PostModel') {
  static fromJson(map: JsonMap): PostModel {
    return new PostModel({
      id: undefined,
      description: requireString(map, 'description'),
      createdAt: requireInt(map, 'createdAt'),
      photoUrl: undefined,
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): PostModel {
    return PostModel.fromJson(snapshotData(snapshot)).copyWith({ id: snapshot.id });
  }

  toJson(): DocumentData {
    return { description: this.description, createdAt: this.createdAt };
  }

  /** The storage object of the post's picture. */
  get picturePath(): string {
    return `posts/${requireModelId(this)}.jpg`;
  }

  /** `downloadAddress` gives the picture's address, or undefined when it cannot be had. */
  async toDomain(downloadAddress: (path: string) => Promise<string | undefined>): Promise<Post> {
    return new Post({
      id: requireModelId(this),
      description: this.description,
      createdAt: this.createdAt,
      photoUrl: await downloadAddress(this.picturePath),
      photoPath: this.picturePath,
    });
  }
}
