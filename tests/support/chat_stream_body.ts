const encoder = new TextEncoder();

/** A reasoning chat's response body the test writes and closes by hand; it ends as soon as its reader cancels it. */
export function chatStreamBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
  });
  return {
    stream,
    write: (content: string, stamp: string, aiId = 'ai-1') =>
      controller.enqueue(encoder.encode(`data:${JSON.stringify({ content, stamp, aiId })}\n\n`)),
    close: () => controller.close(),
  };
}
