import { useEffect, useState } from "react";
import type { Cubit } from "../../../../../platform/bloc";

/**
 * A state holder that lives as long as the view that made it: closed when the
 * view goes, so answers still on their way change nothing. A development
 * double mount closes the first one; the view then makes a fresh one.
 */
export function useScreenCubit<T extends Pick<Cubit<unknown>, "close" | "isClosed">>(create: () => T): T {
  const [holder, setHolder] = useState(create);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per holder, not per render
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(create);
      return;
    }
    return () => holder.close();
  }, [holder]);
  return holder;
}
