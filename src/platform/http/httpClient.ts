// A small HTTP client: GET with headers, answering status, reason phrase, headers and body text.
// The handler that answers requests is injectable; the default one is `fetch`.

export interface HttpRequest {
  readonly method: 'GET';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Aborted once the caller has stopped waiting for the answer. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

export type HttpHandler = (request: HttpRequest) => Promise<HttpResponse>;

/** The request never got an answer: no network, refused, reset, blocked. */
export class HttpSocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpSocketError';
  }
}

/** No answer came within the caller's time limit; an answer after it is dropped. */
export class HttpTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard phrase of a status (HTTP/2 answers carry none of their own). */
function reasonPhraseFor(status: number): string {
  return reasonPhrases[status] ?? '';
}

/** The body decoded by the charset the reply declares (UTF-8 when it declares none or an unknown one). */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=["']?([\w-]+)/i.exec(contentType ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export const fetchHandler: HttpHandler = async (request) => {
  let response: Response;
  try {
    response = await fetch(request.url, { method: request.method, headers: request.headers, signal: request.signal });
  } catch (error) {
    throw new HttpSocketError(`Connection failed: ${request.url}`, { cause: error });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
  const body = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  return { status: response.status, reasonPhrase: response.statusText || reasonPhraseFor(response.status), headers, body };
};

export class HttpClient {
  readonly #handler: HttpHandler;

  constructor(handler: HttpHandler = fetchHandler) {
    this.#handler = handler;
  }

  /** With `timeoutMs`, a request still unanswered by then fails and is aborted. */
  get(url: string, headers: Readonly<Record<string, string>> = {}, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    const { timeoutMs } = options;
    if (timeoutMs === undefined) return this.#handler({ method: 'GET', url, headers: { ...headers } });
    const abort = new AbortController();
    return new Promise<HttpResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new HttpTimeoutError(`No answer within ${timeoutMs} ms: ${url}`));
        abort.abort();
      }, timeoutMs);
      this.#handler({ method: 'GET', url, headers: { ...headers }, signal: abort.signal }).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
