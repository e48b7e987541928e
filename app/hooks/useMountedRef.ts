import { useEffect, useRef, type RefObject } from 'react';

/** True between mount and unmount: late callbacks read it before touching the screen. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
