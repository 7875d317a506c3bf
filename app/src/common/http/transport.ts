// The HTTPS transport under the HTTP client: one request with headers, a body and a time-out.
// Any HTTP status is an answer; only a request that got no status at all is a failure.

export const REQUEST_TIMEOUT_MS = 60_000;

/** Status of a request that was aborted: time-out or no connection. */
export const NO_STATUS = -1;

export interface TransportRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  timeoutMs?: number;
  /** 'file': an answer that is not JSON arrives as a Blob (a download). */
  responseType?: 'json' | 'file';
}

export interface TransportAnswer {
  /** The body parsed as JSON, or the text as received when it is not JSON. */
  data: unknown;
  statusCode: number;
  header: Record<string, string>;
}

/** What a failed request reports; it may carry a backend record when a platform supplies one. */
export interface TransportFailure {
  statusCode: number;
  errMsg: string;
  errorCode?: number;
  message?: string;
  data?: unknown;
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return typeof value === 'object' && value !== null && 'errMsg' in value && 'statusCode' in value;
}

/** JSON when the text parses as JSON; else the text itself (an HTML error page, a cut-off body). */
export function parseBody(text: string): unknown {
  if (!text.trim()) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function sendRequest(request: TransportRequest): Promise<TransportAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? REQUEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.method === 'GET' ? undefined : request.body,
        signal: controller.signal,
      });
    } catch (error) {
      const failure: TransportFailure = {
        statusCode: NO_STATUS,
        errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${describe(error)}`,
      };
      throw failure;
    }
    const header = headerRecord(response.headers);
    if (request.responseType === 'file' && !/json/i.test(header['content-type'] ?? '')) {
      try {
        return { data: await response.blob(), statusCode: response.status, header };
      } catch {
        // The connection broke in the middle of the file: nothing usable arrived.
        return { data: '', statusCode: response.status, header };
      }
    }
    let text = '';
    try {
      text = await response.text();
    } catch {
      // The connection broke in the middle of the body: what arrived is not a usable answer.
      text = '';
    }
    return { data: parseBody(text), statusCode: response.status, header };
  } finally {
    clearTimeout(timer);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}
