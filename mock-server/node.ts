import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in server inside the Vitest process. */
export const mockServer = setupServer(...handlers);
