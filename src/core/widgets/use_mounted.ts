import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the component is still mounted, so an async step changes state or navigates only
 * while its screen is shown:
 *
 *   const mounted = useMounted();
 *   const save = async () => {
 *     const saved = await Service.save(body);
 *     if (!mounted()) return;
 *     route.pop(saved);
 *   };
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
