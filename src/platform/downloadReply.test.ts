import { receiveDownload, type DownloadReply } from './downloadReply';

/**
 * HTTP clients already refuse a body longer than its Content-Length, so a real server cannot
 * produce this reply; a client or proxy that lets one through must still not fill the phone.
 */
function replyOf(announced: string, chunks: number[]): DownloadReply {
  return {
    status: 200,
    headers: { get: (name) => (name.toLowerCase() === 'content-length' ? announced : null) },
    body: new ReadableStream({
      start(controller) {
        chunks.forEach((size) => controller.enqueue(new Uint8Array(size)));
        controller.close();
      },
    }),
  };
}

it('stops a body that grows past its announced length, before keeping the excess', async () => {
  const kept: number[] = [];
  await expect(
    receiveDownload('http://x/a.pdf', async () => replyOf('10', [6, 6, 6]), (chunk) => void kept.push(chunk.byteLength), undefined),
  ).rejects.toMatchObject({ reason: 'over-announced' });
  expect(kept).toEqual([6]);
});
