import type { RequestHandler } from 'msw';
import { authHandlers } from './auth';
import { controlHandlers } from './control';
import { deviceHandlers } from './devices';
import { ledgerHandlers } from './ledger';
import { loanHandlers } from './loans';
import { notificationHandlers } from './notifications';
import { obligationHandlers } from './obligations';
import { profileHandlers } from './profile';

// The control endpoints and the request gate come first; every feature's handlers follow.
export const demoHandlers: RequestHandler[] = [...controlHandlers, ...authHandlers, ...ledgerHandlers, ...notificationHandlers, ...profileHandlers, ...deviceHandlers, ...loanHandlers, ...obligationHandlers];
