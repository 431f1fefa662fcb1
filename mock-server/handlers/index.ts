import { controlHandlers } from './control';
import { logHandlers } from './logs';
import { settingsHandlers } from './settings';

/** Every endpoint of the stand-in parking server; the control handler must stay first. */
export const handlers = [...controlHandlers, ...settingsHandlers, ...logHandlers];
