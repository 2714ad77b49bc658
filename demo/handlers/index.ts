import type { RequestHandler } from 'msw';
import { controlHandlers } from './control';

// The control endpoints and the request gate come first; every feature's handlers follow.
export const demoHandlers: RequestHandler[] = [...controlHandlers];
