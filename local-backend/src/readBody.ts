import type { IncomingMessage } from 'node:http';

/** The caller went away before its body arrived: nobody is left to answer or to warn. */
export class RequestAborted extends Error {
  constructor() {
    super('The request body ended early');
    this.name = 'RequestAborted';
  }
}

/**
 * The request body, refused as soon as it is known to exceed `limit`: by its declared length
 * before anything is read, or while it streams in.
 */
export function readBody(
  request: IncomingMessage,
  limit: number,
  tooLarge: () => Error,
): Promise<Buffer> {
  const declared = Number(request.headers['content-length'] ?? 0);
  if (declared > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Pausing rather than destroying keeps the socket open for the answer.
      request.off('data', onData).off('end', onEnd).pause();
      reject(tooLarge());
    };
    const onEnd = () => resolve(Buffer.concat(chunks));
    // An aborted body ends in an 'error' (ECONNRESET) without 'end'.
    const onError = () => reject(new RequestAborted());
    request.on('data', onData).on('end', onEnd).once('error', onError);
  });
}
