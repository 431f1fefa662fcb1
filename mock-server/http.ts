import { createMiddleware } from '@mswjs/http-middleware';
import express, { type NextFunction, type Request, type Response } from 'express';
import { existsSync } from 'node:fs';
import { handlers } from './handlers';
import { headerRecord } from './handlers/common';
import { RUN_HEADER, withRun } from './runs';
import { setHomeTestState, type HomeTestState } from './seedHome';
import { advanceServerClock, serverClockOffsetMs, serverUtcText } from './serverClock';
import { createStaticFiles } from './staticFiles';
import {
  APP_VERSION_MODES,
  logRequest,
  resetStore,
  setAppVersionMode,
  store,
  type AppVersionMode,
  type FailureMode,
} from './store';

const FAILURE_MODES: FailureMode[] = ['none', 'refuse', 'drop'];

/** Serves the request, and everything it starts, from the state of the run its header names. */
function inRequestRun(req: Request, _res: Response, next: NextFunction): void {
  withRun(req.get(RUN_HEADER), next);
}

/** Test controls over HTTP, for browser tests: never affected by the failure mode. */
function controlRoutes(): express.Router {
  const router = express.Router();
  // Entered once the body is read: the parser's callbacks may run outside the request's run.
  router.use(express.json(), inRequestRun);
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
    Object.assign(store.appSettings, req.body);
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
    if (typeof advanceMinutes !== 'number' || !Number.isFinite(advanceMinutes)) {
      res.status(400).json({ error: 'advanceMinutes must be a number' });
      return;
    }
    advanceServerClock(advanceMinutes);
    res.json({ offsetMs: serverClockOffsetMs(), now: serverUtcText() });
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

  // A dropped connection cannot be played through the handlers over HTTP: cut the socket here.
  app.use('/ParkingAPI', (req, _res, next) => {
    if (store.failure !== 'drop') return next();
    logRequest({
      method: req.method,
      path: req.originalUrl.split('?')[0],
      query: Object.fromEntries(new URL(req.originalUrl, 'http://x').searchParams),
      headers: headerRecord(new Headers(req.headers as Record<string, string>)),
      body: '',
    });
    req.socket.destroy();
  });
  app.use(createMiddleware(...handlers));

  if (existsSync(distDir)) app.use(createStaticFiles(distDir));
  return app;
}
