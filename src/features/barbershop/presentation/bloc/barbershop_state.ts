/*
 * Models the page's state as three separate load states held in one immutable-style value. A
 * generic union describes the stages, and a factory builds matching constructors for each content,
 * differing only in the key under which a success stores its value. Each name, such as PostsState,
 * is both a type and the object that creates it.
 */
import { Data } from '@/core/value';
import type { Failure } from '@/failures/failure';

import type { Barbershop } from '../../domain/entities/barbershop';
import type { BarbershopFailure } from '../../domain/entities/barbershop_failure';
import type { Post } from '../../domain/entities/post';
import type { Service } from '../../domain/entities/service';

/** The four stages of one loaded content. */
export type LoadState<Key extends string, T, F = Failure> =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | ({ readonly type: 'loadSuccess' } & { readonly [K in Key]: T })
  | { readonly type: 'loadFailure'; readonly failure: F };

/**
 * The key is passed twice, as a type argument and as a value, because types are gone at run time.
 */
function loadStates<Key extends string, T, F = Failure>(key: Key) {
  return {
    initial: (): LoadState<Key, T, F> => ({ type: 'initial' }),
    loadInProgress: (): LoadState<Key, T, F> => ({ type: 'loadInProgress' }),
    // For the key 'posts' this yields { type: 'loadSuccess', posts: value }. The cast is needed
    // because TypeScript does not track a computed generic key.
    loadSuccess: (value: T) => ({ type: 'loadSuccess', [key]: value }) as LoadState<Key, T, F>,
    loadFailure: (failure: F): LoadState<Key, T, F> => ({ type: 'loadFailure', failure }),
  };
}

export type BarbershopDetailState = LoadState<'barbershop', Barbershop, BarbershopFailure>;
/**
 * The one content with its own failure type, which lets the page tell notFound apart.
 */
export const BarbershopDetailState = loadStates<'barbershop', Barbershop, BarbershopFailure>(
  'barbershop',
);

export type PostsState = LoadState<'posts', Post[]>;
export const PostsState = loadStates<'posts', Post[]>('posts');

export type ServicesState = LoadState<'services', Service[]>;
export const ServicesState = loadStates<'services', Service[]>('services');

type BarbershopStateFields = {
  barbershopDetailState: BarbershopDetailState;
  postsState: PostsState;
  servicesState: ServicesState;
};

/** Three contents that load and fail independently of each other. */
export class BarbershopState extends Data<BarbershopStateFields>('BarbershopState') {
  static initial(): BarbershopState {
    return new BarbershopState({
      barbershopDetailState: BarbershopDetailState.initial(),
      postsState: PostsState.initial(),
      servicesState: ServicesState.initial(),
    });
  }
}
