import * as v from 'valibot';
import type { MapKitAccessTokenReply } from '../types/search';
import { lenient, request } from './request';

/** An empty reply (null or the empty text) reads as a record without a token. */
export const mapKitAccessTokenSchema = v.union([
  v.pipe(
    v.union([v.null(), v.literal('')]),
    v.transform((): Partial<MapKitAccessTokenReply> => ({})),
  ),
  v.looseObject({ accessToken: lenient(v.string()), expiresIn: lenient(v.pipe(v.number(), v.finite())) }),
]) satisfies v.GenericSchema<unknown, Partial<MapKitAccessTokenReply>>;

/** A token for the place service; a reply without `accessToken` carries none. */
export function requestMapKitAccessToken(): Promise<Partial<MapKitAccessTokenReply>> {
  return request(mapKitAccessTokenSchema, 'GET', '/ParkingAPI/MapKitAccessToken');
}
