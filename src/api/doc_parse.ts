import { isJsonMap } from '@/models/api_result';
import type { SendAiDocParseParam } from '@/models/param_send_ai_doc_parse';
import type { CancelToken } from '@/utils/cancel_token';
import { Poller } from '@/utils/poller';
import { Request } from '@/utils/request';

export const convertFailedText = '转换失败';
export const pdfPollMs = 500;
/** A conversion never reported done or failed must not keep the user under the overlay for ever. */
export const pdfGiveUpMs = 5 * 60 * 1000;

/** One answer of the progress query: where the conversion stands. */
export type PdfProgress =
  { status: 'Done'; pdfurl: string } | { status: 'Failed'; reason: string } | { status: 'pending' };

/** Reads `data.result` of the progress query. */
export function readPdfProgress(data: unknown): PdfProgress {
  const result = isJsonMap(data) ? (data.result ?? {}) : {};
  if (!isJsonMap(result)) throw new TypeError('返回数据不是对象');
  if (result.status === 'Failed') {
    const reason = result.reason;
    return {
      status: 'Failed',
      reason: typeof reason === 'string' && reason !== '' ? reason : convertFailedText,
    };
  }
  if (result.status === 'Done') {
    if (typeof result.pdfurl !== 'string') throw new TypeError('返回数据缺少文件地址');
    return { status: 'Done', pdfurl: result.pdfurl };
  }
  return { status: 'pending' };
}

/** Document understanding: conversion to PDF and the streamed answer about a document. */
export class DocParseApi {
  /** Starts a conversion; the job's key. */
  static async convertToPdf(url: string): Promise<string> {
    return (await Request.post('/api/convertToPdf', { param: { url } })).text();
  }

  /**
   * Asks every 500 ms, each time after the last answer, until the conversion is done (its PDF's URL) or failed
   * (its reason, or "转换失败"). A failed request ends it too; so does the give-up bound.
   */
  static convertToPdfProgressQuery(
    key: string,
    { intervalMs = pdfPollMs, giveUpMs = pdfGiveUpMs }: { intervalMs?: number; giveUpMs?: number } = {},
  ): Promise<string> {
    const started = Date.now();
    return new Promise<string>((resolve, reject) => {
      const poller = new Poller<PdfProgress>({
        run: async () =>
          readPdfProgress(
            (await Request.post('/api/convertToPdfProgressQuery', { param: { url: key } })).data,
          ),
        onResult: (progress) => {
          if (progress.status === 'Done') resolve(progress.pdfurl);
          else if (progress.status === 'Failed') reject(new Error(progress.reason));
          else if (Date.now() - started + intervalMs > giveUpMs) reject(new Error(convertFailedText));
          else return;
          poller.cancel();
        },
        onError: (error) => {
          poller.cancel();
          reject(error);
        },
        interval: () => intervalMs,
      });
      poller.start(0);
    });
  }

  /** A document's URL converted: the PDF's URL. */
  static async urlConvertToPdf(url: string): Promise<string> {
    return DocParseApi.convertToPdfProgressQuery(await DocParseApi.convertToPdf(url));
  }

  /** The open answer stream; an envelope instead of a stream fails the call. */
  static async aiDocumentParsing(
    param: SendAiDocParseParam,
    cancelToken: CancelToken,
  ): Promise<ReadableStream<Uint8Array>> {
    return (await Request.sse('/api/documentParsing', cancelToken, { param })).stream();
  }
}
