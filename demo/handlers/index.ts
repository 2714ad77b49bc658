import type { RequestHandler } from 'msw';
import { authHandlers } from './auth';
import { budgetHandlers } from './budgets';
import { checkHandlers } from './checks';
import { businessHandlers } from './business';
import { controlHandlers } from './control';
import { dangiHandlers } from './dangi';
import { dashboardHandlers } from './dashboard';
import { deviceHandlers } from './devices';
import { goalHandlers } from './goals';
import { householdHandlers } from './households';
import { insightHandlers } from './insights';
import { investmentHandlers } from './investments';
import { ledgerHandlers } from './ledger';
import { loanHandlers } from './loans';
import { notificationHandlers } from './notifications';
import { obligationHandlers } from './obligations';
import { profileHandlers } from './profile';
import { reportHandlers } from './reports';
import { shortcutHandlers } from './shortcuts';
import { voiceHandlers } from './voice';

// The control endpoints and the request gate come first; every feature's handlers follow.
export const demoHandlers: RequestHandler[] = [
  ...controlHandlers,
  ...authHandlers,
  ...ledgerHandlers,
  ...notificationHandlers,
  ...profileHandlers,
  ...deviceHandlers,
  ...dashboardHandlers,
  ...shortcutHandlers,
  ...reportHandlers,
  ...insightHandlers,
  ...voiceHandlers,
  ...budgetHandlers,
  ...businessHandlers,
  ...loanHandlers,
  ...obligationHandlers,
  ...dangiHandlers,
  ...goalHandlers,
  ...checkHandlers,
  ...investmentHandlers,
  ...householdHandlers,
];
