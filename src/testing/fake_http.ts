import { NetworkError } from '../platform/http';
import type { HttpFacility, HttpGetOptions, HttpResponse } from '../platform/http';

/** One canned answer: a response, a failure of the request itself, or none until the request is aborted. */
export type FakeAnswer = Partial<HttpResponse> | { fail: Error } | { hang: true };

/** Answers by URL; an unknown URL fails at the network level, so stray requests show up. */
export class FakeHttp implements HttpFacility {
  readonly answers = new Map<string, FakeAnswer>();
  /** Every request, in order, with the member that made it. */
  readonly requests: Array<{ kind: 'get' | 'getBinary'; url: string }> = [];

  get(options: HttpGetOptions): Promise<HttpResponse> {
    return this._answer('get', options);
  }

  getBinary(options: HttpGetOptions): Promise<HttpResponse> {
    return this._answer('getBinary', options);
  }

  private async _answer(kind: 'get' | 'getBinary', { url, signal }: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ kind, url });
    const answer = this.answers.get(url) ?? { fail: new NetworkError(`No route to ${url}`) };
    if ('hang' in answer) {
      return new Promise((_, reject) => {
        if (signal?.aborted) reject(signal.reason as Error);
        signal?.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
      });
    }
    if ('fail' in answer) throw answer.fail;
    return { status: 200, contentType: null, data: new Uint8Array(), ...answer };
  }
}
