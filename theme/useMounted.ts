// A reply that comes back after its view has gone changes nothing: callers
// read this ref before they set state.
import { useEffect, useRef, type RefObject } from "react";

/** True while the calling view is mounted. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
