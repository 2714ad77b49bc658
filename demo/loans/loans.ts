import { demoLedger } from '../ledger/ledger';
import { defineSlice, type DemoStore } from '../store';
import type { DemoLoans } from './model';
import { seedLoans } from './seed';

const LOANS = defineSlice('loans', (store) => seedLoans(store.seed, demoLedger(store), new Date()));

/** The loans of a demo store: what its handlers read and change, and what tests look seeded rows up in. */
export function demoLoans(store: DemoStore): DemoLoans {
  return store.slice(LOANS);
}
