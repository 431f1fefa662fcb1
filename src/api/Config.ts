const env = import.meta.env;

function flag(value: string | undefined): boolean {
  return value === '1' || value?.toLowerCase() === 'true';
}

/** The build's configuration, read once when the app loads. */
export const Config = {
  /** Scheme, host and optional port of the parking server, without a trailing "/". */
  TARVELO_API_BASEURL: (env.TARVELO_API_BASEURL ?? '').replace(/\/+$/, ''),
  IS_DEV: flag(env.IS_DEV),
} as const;
