import React, {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
} from 'react';

import type { Bloc } from './bloc';
import { valueEquals } from './value';

// Holders of any event and state type.
type AnyBloc = Bloc<any, any>;
type BlocType<B> = abstract new (...args: never[]) => B;

const BlocScope = createContext<ReadonlyMap<unknown, AnyBloc>>(new Map());

type ProviderProps<B extends AnyBloc> = {
  type: BlocType<B>;
  children: React.ReactNode;
} & ({ create: () => B; value?: never } | { value: B; create?: never });

/**
 * Makes a state holder reachable below it. With `create` the provider owns the holder: it is
 * built once, on the first render, and closed when the provider goes. With `value` it only
 * passes on a holder owned elsewhere.
 */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>): React.JSX.Element {
  const parent = useContext(BlocScope);
  const { create, value, type } = props;
  const [owned] = useState<B | undefined>(() => (create ? create() : undefined));
  const bloc = (owned ?? value) as B;
  const scope = useMemo(() => new Map(parent).set(type, bloc as AnyBloc), [parent, type, bloc]);
  useEffect(() => {
    if (!owned) return;
    return () => {
      void owned.close();
    };
  }, [owned]);
  return <BlocScope.Provider value={scope}>{props.children}</BlocScope.Provider>;
}

/** The nearest provided holder of that type; a missing one is a programming error. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const bloc = useContext(BlocScope).get(type);
  if (!bloc) throw new Error(`No ${type.name} provided above this element`);
  return bloc as B;
}

/** Rebuilds only when the selected part of the state changes. */
export function useBlocSelector<S, T>(bloc: Bloc<unknown, S>, select: (state: S) => T): T {
  const [selected, setSelected] = useState(() => ({ bloc, value: select(bloc.state) }));
  const pick = useEffectEvent((state: S) => {
    const next = select(state);
    setSelected((current) =>
      current.bloc === bloc && valueEquals(current.value, next) ? current : { bloc, value: next },
    );
  });
  useEffect(() => {
    // The current state first: it may have changed between render and subscription.
    const subscription = bloc.states.subscribe((state) => pick(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return selected.bloc === bloc ? selected.value : select(bloc.state);
}

/** The whole state, rebuilding on every change. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useBlocSelector(bloc, (state) => state);
}

/** Calls `listener` once each time the selected part of the state changes to another value. */
export function useBlocListener<S, T>(
  bloc: Bloc<unknown, S>,
  select: (state: S) => T,
  listener: (value: T, state: S) => void,
): void {
  const selectNow = useEffectEvent((state: S) => select(state));
  const notify = useEffectEvent((value: T, state: S) => listener(value, state));
  useEffect(() => {
    let previous = selectNow(bloc.state);
    const subscription = bloc.stream.subscribe((state) => {
      const next = selectNow(state);
      if (valueEquals(previous, next)) return;
      previous = next;
      notify(next, state);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
