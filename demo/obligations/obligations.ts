import { demoLedger } from '../ledger/ledger';
import { defineSlice, type DemoStore } from '../store';
import type { DemoObligations } from './model';
import { seedObligations } from './seed';

const OBLIGATIONS = defineSlice('obligations', (store) => seedObligations(store.seed, demoLedger(store), new Date()));

/** The debts, receivables and instalment purchases of a demo store. */
export function demoObligations(store: DemoStore): DemoObligations {
  return store.slice(OBLIGATIONS);
}
