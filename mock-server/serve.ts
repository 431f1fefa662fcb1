import { parseArgs } from 'node:util';
import { createApp } from './http';
import { SEED_PASSWORD, seedUsers } from './seed';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
  },
});

const port = Number(values.port);
const server = createApp(values.dist).listen(port, values.host, () => {
  const user = seedUsers()[0];
  console.log(`Tarvelo is at http://${values.host}:${port}/`);
  console.log(
    `Sign in as ${user.email} (or ${user.mobile.dialCode} ${user.mobile.localNumber}) with ${SEED_PASSWORD}`,
  );
});

// Exits only from the close callback, once open connections have ended.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
