import { useEffect, useState } from "react";
import type { Cubit } from "../../platform/bloc";

/**
 * A state holder that belongs to one screen or sheet: made when the view
 * first draws, closed when it goes. A development double mount closes the
 * first one, so a new one is made in its place; the view's start-up effects
 * depend on the holder and run again for it.
 */
// biome-ignore lint/suspicious/noExplicitAny: any state type
export function useScreenBloc<T extends Cubit<any>>(make: () => T): T {
  const [bloc, setBloc] = useState(make);
  // `make` is a recipe, read once per holder.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(make);
      return;
    }
    return () => bloc.close();
  }, [bloc]);
  return bloc;
}
