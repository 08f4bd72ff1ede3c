/** Progress of the form's initial loading; no variant carries data. */
export type GetterState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'loadSuccess' }
  | { readonly type: 'loadFailure' }
  | { readonly type: 'notFound' };

export const GetterState = {
  initial: (): GetterState => Object.freeze({ type: 'initial' }),
  loadInProgress: (): GetterState => Object.freeze({ type: 'loadInProgress' }),
  loadSuccess: (): GetterState => Object.freeze({ type: 'loadSuccess' }),
  loadFailure: (): GetterState => Object.freeze({ type: 'loadFailure' }),
  /** No barbershop has the id of the address. */
  notFound: (): GetterState => Object.freeze({ type: 'notFound' }),
};
