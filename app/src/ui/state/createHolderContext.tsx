import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** Anything that hands out a holder on demand, such as the router's `LazyHolder`. */
export interface HolderSource<T> {
  get(): T;
}

type HolderProviderProps<T> =
  | { holder: T; lazy?: never; children?: ReactNode }
  | { lazy: HolderSource<T>; holder?: never; children?: ReactNode };

/**
 * A context for one kind of state holder. The provider does not own the holder: whoever made
 * it (the root, a route's `LazyHolder`) closes it. With `lazy`, the holder is only made when a
 * component first reads it.
 *
 *   export const AuthBlocContext = createHolderContext<AuthBloc>('AuthBloc');
 *   <AuthBlocContext.Provider lazy={authHolder}>…</AuthBlocContext.Provider>
 *   const bloc = AuthBlocContext.useHolder();
 */
export function createHolderContext<T>(displayName: string) {
  const Context = createContext<HolderSource<T> | null>(null);
  Context.displayName = displayName;

  function Provider(props: HolderProviderProps<T>) {
    const { holder, lazy } = props;
    const source = useMemo<HolderSource<T>>(
      () => lazy ?? { get: () => holder as T },
      [holder, lazy],
    );
    return <Context.Provider value={source}>{props.children}</Context.Provider>;
  }
  Provider.displayName = `${displayName}Provider`;

  /** The provided holder; reading it outside its provider is a programming error. */
  function useHolder(): T {
    const source = useContext(Context);
    if (!source) throw new Error(`${displayName} is not provided above this component`);
    return source.get();
  }

  return { Provider, useHolder, Context };
}
