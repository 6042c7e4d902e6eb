import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { KeptAnswer } from '../domain/overview/keptOverviews.js';

/** Below this a compressed answer saves less than its headers cost. */
export const COMPRESS_FROM_BYTES = 1024;

/** Brotli first: a quarter smaller than gzip on the snapshot; both at levels that take milliseconds, not seconds. */
const ENCODINGS = ['br', 'gzip'] as const;
type Encoding = (typeof ENCODINGS)[number];

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 6 }),
};

/**
 * Sends a kept JSON answer: 304 when the client already holds it (its
 * If-None-Match names our tag), else the body, compressed the way the client
 * asks, each compressed form made once per kept answer. `no-cache` makes the
 * browser and the phone's HTTP stack ask again every time, with the tag.
 */
export async function sendKept(request: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): Promise<FastifyReply> {
  reply.header('ETag', answer.etag);
  reply.header('Cache-Control', 'private, no-cache');
  reply.header('Vary', 'Accept-Encoding');
  if (holds(request.headers['if-none-match'], answer.etag)) return reply.status(304).send();

  reply.header('Content-Type', 'application/json; charset=utf-8');
  const encoding = answer.json.length >= COMPRESS_FROM_BYTES ? accepted(request.headers['accept-encoding']) : null;
  if (encoding === null) return reply.send(answer.json);
  let encoded = answer.encoded.get(encoding);
  if (!encoded) {
    encoded = compressors[encoding](answer.json);
    answer.encoded.set(encoding, encoded);
    // A failed compression is not kept: the next request tries again.
    encoded.catch(() => answer.encoded.delete(encoding));
  }
  const body = await encoded;
  reply.header('Content-Encoding', encoding);
  return reply.send(body);
}

function accepted(header: string | undefined): Encoding | null {
  if (!header) return null;
  return negotiate(header, [...ENCODINGS]);
}

/** If-None-Match compares weakly: a tag with or without `W/` is the same tag; `*` matches any. */
export function holds(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = bare(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === wanted);
}
