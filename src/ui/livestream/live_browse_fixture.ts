/*
 * Supplies the live tests with models, raw JSON lists, wrapped replies, a fake repository and
 * promises settled by hand. Models and replies are built through the real fromJson, so the tests
 * also pass through the parsing. A test typically gives the fake repository a call that returns a
 * deferred promise, resolves it with a reply and then waits for settle before it checks the
 * outcome.
 */
import {
  LiveChannelListResponse,
  LiveNewsResponse,
} from '@/data/api/response/livestream/live_browse_responses';
import { LiveActionResponse, LiveListResponse } from '@/data/api/response/livestream/live_responses';
import type { JsonMap } from '@/data/model/livestream/live_json_readers';
import { LivestreamModel } from '@/data/model/livestream/livestream_model';
import type { LivestreamRepository } from '@/data/repository/livestream/livestream_repository';

/**
 * The given fields are spread last and override the defaults, so { id: null } makes a live whose
 * JSON has a null id.
 */
export function aLive(fields: JsonMap = {}): LivestreamModel {
  return LivestreamModel.fromJson({ id: 1, title: 'A live', status: 1, ...fields });
}

/** `count` lives with ids from `firstId`. */
export function livesJson(count: number, firstId = 1, fields: JsonMap = {}): JsonMap[] {
  // livesJson(3, 10) gives ids 10, 11 and 12. The extra fields go on every entry, so an id among
  // them would make all the ids equal.
  return Array.from({ length: count }, (_, index) => ({
    id: firstId + index,
    status: 1,
    title: `Live ${firstId + index}`,
    ...fields,
  }));
}

export function channelsJson(count: number, firstId = 1, fields: JsonMap = {}): JsonMap[] {
  // Channel ids are strings here, while the lives above carry numbers.
  return Array.from({ length: count }, (_, index) => ({
    id: String(firstId + index),
    channelName: `Channel ${firstId + index}`,
    numFollows: 3,
    isFollow: 0,
    ...fields,
  }));
}

export const livesReply = (data: unknown, code = 200) => LiveListResponse.fromJson({ code, data });
export const channelsReply = (data: unknown, code = 200) => LiveChannelListResponse.fromJson({ code, data });
export const newsReply = (data: unknown, code = 200) => LiveNewsResponse.fromJson({ code, data });
/**
 * Without a message the key is left out of the JSON altogether.
 */
export const actionReply = (code: number, message?: string) =>
  LiveActionResponse.fromJson({ code, ...(message !== undefined && { message }) });

/** A repository whose calls the test answers; a call it did not give fails loudly. */
export function fakeLiveRepository(calls: Partial<LivestreamRepository>): LivestreamRepository {
  return new Proxy(calls, {
    get(target, name: string) {
      const call = (target as Record<string, unknown>)[name];
      // Thrown when the property is read, before any call. Awaiting the fake itself also ends
      // here, because a promise reads "then" on the value it is given.
      if (call === undefined) throw new Error(`The test gave no ${name}`);
      return call;
    },
  }) as LivestreamRepository;
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Lets a test hold a call open and settle it later, to check a loading state or the order of
 * replies. The executor runs at once inside the Promise constructor, so both functions are set
 * before they are returned.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Lets the microtasks of answered calls run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
