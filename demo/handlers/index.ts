import type { RequestHandler } from 'msw';
import { authHandlers } from './auth';
import { controlHandlers } from './control';
import { ledgerHandlers } from './ledger';

// The control endpoints and the request gate come first; every feature's handlers follow.
export const demoHandlers: RequestHandler[] = [...controlHandlers, ...authHandlers, ...ledgerHandlers];
