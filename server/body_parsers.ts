import type { FastifyInstance } from 'fastify';
import { isApiPath } from './envelope';

/**
 * JSON (an empty body is no body: the app posts many calls without one), text as strings, and anything else
 * (multipart forms, upload parts) as raw bytes for the route to read.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string' },
    (_request, body, done) => done(null, body),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    // an API call sent without a content type (curl -d) is still read as JSON when it is JSON
    if (request.headers['content-type'] === undefined && isApiPath(request.url)) {
      try {
        done(null, JSON.parse((body as Buffer).toString('utf8')));
        return;
      } catch {
        // not JSON: the bytes as they are
      }
    }
    done(null, body);
  });
}
