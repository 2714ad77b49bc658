import { demoLedger } from '../ledger/ledger';
import { defineSlice, type DemoStore } from '../store';
import type { DemoBusiness } from './model';
import { seedBusiness } from './seed';

// Made on a store's first business request, from the store's seed and beside its ledger.
const BUSINESS = defineSlice('business', (store) => seedBusiness(store.seed, demoLedger(store), new Date()));

/** The business records of a demo store: what its handlers read and change, and what tests look rows up in. */
export function demoBusiness(store: DemoStore): DemoBusiness {
  return store.slice(BUSINESS);
}
