// Where the browser tests' server listens and builds. TARVELO_E2E_PORT lets two runs share a machine.
export const E2E_PORT = Number(process.env.TARVELO_E2E_PORT ?? 4173);
export const E2E_OUT_DIR = E2E_PORT === 4173 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;
