/**
 * An XMLHttpRequest over the in-memory service, for uploads in jest: a multipart form built the
 * way the phone's platform sends it (one part per field, a file part carrying its name and type),
 * upload progress reported in two steps, faults and the request's time limit on timers.
 * A file's content is `files[uri]` when the test gives one, else a short stand-in text.
 */
import type { FakeService } from './core';
import type { CookieJar } from './fetch';

/**
 * A part with a `uri` is written as a file, even when it also has a `string`; without one it is
 * plain text.
 */
type FieldPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

type Handler = ((e: any) => void) | null;

/**
 * Accepts a form that lists its own parts through `getParts`, or one that holds [name, value]
 * pairs in `_parts`. Anything else, an absent form included, gives no parts, so the body is just
 * the closing boundary line.
 */
function partsOf(form: any): FieldPart[] {
  if (typeof form?.getParts === 'function') return form.getParts();
  if (Array.isArray(form?._parts)) {
    // An object value is taken as a file description and spread over the pair's name; other values
    // become text, so 5 gives '5' and null gives 'null'.
    return form._parts.map(([fieldName, v]: [string, any]) =>
      typeof v === 'object' && v !== null ? { fieldName, ...v } : { fieldName, string: String(v) },
    );
  }
  return [];
}

/**
 * The CRLFs are part of the format: a blank line ends each part's headers. With boundary B and no
 * parts the result is `--B--` and a CRLF.
 */
export function multipartBody(parts: FieldPart[], files: Record<string, string>, boundary: string): string {
  let out = '';
  for (const p of parts) {
    out += `--${boundary}\r\n`;
    if (p.uri !== undefined) {
      out += `Content-Disposition: form-data; name="${p.fieldName}"; filename="${p.name ?? 'file'}"\r\n`;
      out += `Content-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`;
      out += `${files[p.uri] ?? `fake-bytes:${p.uri}`}\r\n`;
    } else {
      out += `Content-Disposition: form-data; name="${p.fieldName}"\r\n\r\n${p.string ?? ''}\r\n`;
    }
  }
  return `${out}--${boundary}--\r\n`;
}

export type FakeXhrClass = { new (): any; files: Record<string, string>; sent: { url: string; headers: Record<string, string> }[] };

export function createFakeXhr(service: FakeService, jar: CookieJar = new Map()): FakeXhrClass {
  // One record and one list for each call of createFakeXhr, shared by its instances. `send` reads
  // this very object, so a test adds entries to `files` rather than assigning a new one.
  const files: Record<string, string> = {};
  const sent: { url: string; headers: Record<string, string> }[] = [];

  class FakeXMLHttpRequest {
    static files = files;
    static sent = sent;
    readyState = 0;
    status = 0;
    responseText = '';
    timeout = 0;
    withCredentials = false;
    onload: Handler = null;
    onerror: Handler = null;
    ontimeout: Handler = null;
    onabort: Handler = null;
    upload: { onprogress: Handler } = { onprogress: null };
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private done = false;
    private timers: ReturnType<typeof setTimeout>[] = [];

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    abort(): void {
      this.finish(() => this.onabort?.({}));
    }

    /**
     * The one way to end: whichever of the answer, the time limit and `abort` comes first sets
     * `done`, and later ones return without calling a handler.
     */
    private finish(run: () => void): void {
      if (this.done) return;
      this.done = true;
      this.timers.forEach(clearTimeout);
      this.readyState = 4;
      run();
    }

    send(form?: unknown): void {
      const boundary = `----fake${Math.random().toString(16).slice(2)}`;
      const body = multipartBody(partsOf(form), files, boundary);
      const headers: Record<string, string> = { ...this.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
      if (jar.size) headers.Cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
      sent.push({ url: this.url, headers });
      const total = body.length;
      const progress = (loaded: number) => this.upload.onprogress?.({ lengthComputable: true, loaded, total });
      // Started before the service is asked, so the limit covers the whole exchange; 0 means no
      // limit.
      if (this.timeout > 0) this.timers.push(setTimeout(() => this.finish(() => this.ontimeout?.({})), this.timeout));
      service.handle(this.method, this.url, headers, body).then((result) => {
        const settle = () => {
          // Needed besides the check in `finish`: progress is reported outside it, and an answer
          // reaching `then` after an abort still sets a delay timer that `finish` could no longer
          // clear.
          if (this.done) return;
          // A body of length 101 reports 50, then 101. A dropped request reports both steps too,
          // before its error.
          progress(Math.floor(total / 2));
          progress(total);
          if (result.kind === 'dropped') return this.finish(() => this.onerror?.({}));
          this.finish(() => {
            this.status = result.status;
            this.responseText = result.body;
            this.onload?.({});
          });
        };
        if (result.delayMs > 0) this.timers.push(setTimeout(settle, result.delayMs));
        else settle();
      });
    }
  }

  return FakeXMLHttpRequest as unknown as FakeXhrClass;
}
