/**
 * Types the PNG encoder in png.mjs for TypeScript callers.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer;
