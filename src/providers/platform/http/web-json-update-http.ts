import { JsonUpdateHttp } from '../shop-http';
import { JSON_CONTENT_TYPE } from './json-content-type';
import { readReply } from './reply';
import { Fetcher, fetchReply } from './web-shop-http';

/** The browser's client for the JSON updates: a PUT with a JSON body and none of the shop's cookies. */
export class WebJsonUpdateHttp implements JsonUpdateHttp {
  constructor(
    private readonly timeoutMs: number,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
  ) {}

  async put(url: string, body: unknown): Promise<unknown> {
    const reply = await fetchReply(
      this.fetcher,
      url,
      {
        method: 'PUT',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: JSON.stringify(body),
        credentials: 'omit',
        redirect: 'follow',
      },
      this.timeoutMs,
    );
    return readReply(url, reply.status, reply.text, false);
  }
}
