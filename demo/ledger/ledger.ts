import { defineSlice, type DemoStore } from '../store';
import type { DemoLedger } from './model';
import { seedLedger } from './seed';

// Made on a store's first ledger request, from the store's seed, with "today" fixed at that moment.
const LEDGER = defineSlice('ledger', (store) => seedLedger(store.seed, new Date()));

/** The ledger of a demo store: what its handlers read and change, and what tests look seeded rows up in. */
export function demoLedger(store: DemoStore): DemoLedger {
  return store.slice(LEDGER);
}
