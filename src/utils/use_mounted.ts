import { useEffect, useRef, type RefObject } from 'react';

/** True while the view is shown; asked after every wait before touching state or navigation. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
