import type { ReactNode } from "react";

/**
 * The seam where a device frame could wrap every page (a phone outline on
 * wide screens, say). Today it draws the page unchanged.
 */
export function MobileFrame(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
