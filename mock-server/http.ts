import { createMiddleware } from '@mswjs/http-middleware';
import express, { type ErrorRequestHandler, type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import { handlers } from './handlers';
import { setEndpointFailure, signUpStore } from './handlers/account';
import { headerRecord, MAX_BODY_BYTES } from './handlers/common';
import { RUN_HEADER, withRun } from './runs';
import { setHomeTestState, type HomeTestState } from './seedHome';
import {
  advanceServerClock,
  canAdvanceServerClock,
  MAX_CLOCK_OFFSET_MINUTES,
  serverClockOffsetMs,
  serverUtcText,
} from './serverClock';
import { createStaticFiles } from './staticFiles';
import {
  APP_VERSION_MODES,
  appSettingsError,
  logRequest,
  resetStore,
  setAppVersionMode,
  store,
  type AppVersionMode,
  type FailureMode,
} from './store';

const FAILURE_MODES: FailureMode[] = ['none', 'refuse', 'drop'];

/** The server's error form, as the handlers' refusals carry it. */
function refuse(res: Response, status: number, content: string): void {
  res.status(status).json({ message: JSON.stringify({ content }) });
}

/** Answers an unreadable body, or any failure, in the error form: never a page with a stack trace. */
const errorReply: ErrorRequestHandler = (error: { type?: string; status?: unknown }, _req, res, next) => {
  if (res.headersSent) return next(error);
  if (error.type === 'entity.too.large') return refuse(res, 413, 'The request is too large.');
  if (error.type === 'entity.parse.failed') return refuse(res, 400, 'The request body is not valid JSON.');
  const status =
    typeof error.status === 'number' && error.status >= 400 && error.status < 500 ? error.status : 500;
  refuse(
    res,
    status,
    status === 500 ? 'The server could not handle the request.' : 'The request was refused.',
  );
};

/** A control's body: a JSON object, or nothing. */
function controlBody(req: Request): Record<string, unknown> | undefined {
  const body: unknown = req.body ?? {};
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** Serves the request, and everything it starts, from the state of the run its header names. */
function inRequestRun(req: Request, _res: Response, next: NextFunction): void {
  withRun(req.get(RUN_HEADER), next);
}

/** Test controls over HTTP, for browser tests: never affected by the failure mode. */
function controlRoutes(): express.Router {
  const router = express.Router();
  // Entered once the body is read: the parser's callbacks may run outside the request's run.
  router.use(express.json({ limit: MAX_BODY_BYTES, type: () => true }), inRequestRun);
  router.use((req, res, next) => {
    if (controlBody(req)) return next();
    refuse(res, 400, 'The request body must be a JSON object.');
  });
  router.post('/reset', (_req, res) => {
    resetStore();
    res.json({});
  });
  router.post('/failure', (req: Request, res: Response) => {
    const mode = (req.body as { mode?: FailureMode } | undefined)?.mode ?? 'none';
    if (!FAILURE_MODES.includes(mode)) {
      res.status(400).json({ error: `mode must be one of ${FAILURE_MODES.join(', ')}` });
      return;
    }
    store.failure = mode;
    res.json({ mode });
  });
  router.post('/app-settings', (req: Request, res: Response) => {
    const patch = controlBody(req)!;
    const error = appSettingsError(patch);
    if (error) {
      res.status(400).json({ error });
      return;
    }
    Object.assign(store.appSettings, patch);
    res.json(store.appSettings);
  });
  router.post('/app-version', (req: Request, res: Response) => {
    const { mode, message } = (req.body ?? {}) as { mode?: AppVersionMode; message?: string };
    if (!mode || !APP_VERSION_MODES.includes(mode)) {
      res.status(400).json({ error: `mode must be one of ${APP_VERSION_MODES.join(', ')}` });
      return;
    }
    setAppVersionMode(mode, message);
    res.json(store.appSettings.appVersionInfo);
  });
  router.post('/home', (req: Request, res: Response) => {
    const error = setHomeTestState((req.body ?? {}) as HomeTestState);
    if (error) {
      res.status(400).json({ error });
      return;
    }
    res.json({});
  });
  router.post('/clock', (req: Request, res: Response) => {
    const { advanceMinutes } = (req.body ?? {}) as { advanceMinutes?: unknown };
    if (typeof advanceMinutes !== 'number' || !canAdvanceServerClock(advanceMinutes)) {
      res.status(400).json({
        error: `advanceMinutes must be a number keeping the clock within ${MAX_CLOCK_OFFSET_MINUTES} minutes`,
      });
      return;
    }
    advanceServerClock(advanceMinutes);
    res.json({ offsetMs: serverClockOffsetMs(), now: serverUtcText() });
  });
  // The last verification code sent to each target, as the SMS or e-mail would carry it.
  router.get('/codes', (_req, res) => {
    res.json(Object.fromEntries(signUpStore.codes));
  });
  router.post('/account-failure', (req: Request, res: Response) => {
    const { endpoint, mode } = controlBody(req)!;
    const error = setEndpointFailure(endpoint, mode);
    if (error) {
      res.status(400).json({ error });
      return;
    }
    res.json({ endpoint, mode });
  });
  router.get('/requests', (_req, res) => {
    res.json(store.requests);
  });
  router.get('/state', (_req, res) => {
    res.json({ failure: store.failure, logMessages: store.logMessages, pushTokens: store.pushTokens });
  });
  return router;
}

/** The app's build and the stand-in server on one origin. */
export function createApp(distDir: string): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.use('/__mock', controlRoutes());

  app.use(inRequestRun);

  // Refused or dropped here, without reading the body: a body declared too large, and a dropped
  // connection (which cannot be played through the handlers over HTTP).
  app.use('/ParkingAPI', (req, res, next) => {
    const oversized = Number(req.get('content-length') ?? 0) > MAX_BODY_BYTES;
    if (!oversized && store.failure !== 'drop') return next();
    logRequest({
      method: req.method,
      path: req.originalUrl.split('?')[0],
      query: Object.fromEntries(new URL(req.originalUrl, 'http://x').searchParams),
      headers: headerRecord(new Headers(req.headers as Record<string, string>)),
      body: '',
    });
    if (!oversized) {
      req.socket.destroy();
      return;
    }
    res.set('Connection', 'close');
    refuse(res, 413, 'The request is too large.');
  });
  app.use(createMiddleware(...handlers));

  if (existsSync(distDir)) app.use(createStaticFiles(distDir));
  app.use(errorReply);
  return app;
}
