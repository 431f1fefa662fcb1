export const Theme = {
  /** Device timestamps sent to the server. */
  TIMESTAMP_FORMAT_DEFAULT: 'YYYY-MM-DDTHH:mm:ssZ',
} as const;
