import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

// Pages that show one toolkit piece on its own, for development and the end-to-end journeys; the
// production build never includes them. Open one with `/?harness=<name>`; add a line per harness.
const harnesses: Record<string, LazyExoticComponent<ComponentType>> = {
  nav: lazy(() => import('./nav_harness').then((module) => ({ default: module.NavHarness }))),
  date: lazy(() => import('./date_harness').then((module) => ({ default: module.DateHarness }))),
  pickers: lazy(() => import('./pickers_harness').then((module) => ({ default: module.PickersHarness }))),
  signature: lazy(() => import('./signature_harness').then((module) => ({ default: module.SignatureHarness }))),
};

export function HarnessRoot({ name }: { name: string }) {
  const Harness = Object.hasOwn(harnesses, name) ? harnesses[name] : null;
  if (!Harness) return <p>{`No harness "${name}"; there are: ${Object.keys(harnesses).join(', ')}`}</p>;
  return (
    <Suspense fallback={null}>
      <Harness />
    </Suspense>
  );
}
