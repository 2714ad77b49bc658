import type { RequestHandler } from 'msw';
import { authHandlers } from './auth';
import { budgetHandlers } from './budgets';
import { controlHandlers } from './control';
import { dangiHandlers } from './dangi';
import { deviceHandlers } from './devices';
import { ledgerHandlers } from './ledger';
import { notificationHandlers } from './notifications';
import { profileHandlers } from './profile';

// The control endpoints and the request gate come first; every feature's handlers follow.
export const demoHandlers: RequestHandler[] = [...controlHandlers, ...authHandlers, ...ledgerHandlers, ...notificationHandlers, ...profileHandlers, ...deviceHandlers, ...budgetHandlers, ...dangiHandlers];
