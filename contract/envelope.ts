// The envelope every endpoint answers with. The server writes `Envelope`; the app reads
// `ApiResult`, whose members may be absent or of an unexpected type when the backend is not
// ours, so it reads them through the helpers in app/src/lib/values.ts.

export interface Envelope {
  success: boolean;
  message: string;
  data?: unknown;
  /** Only `login` and `register` return one. */
  token?: string;
}

export interface ApiResult {
  success?: unknown;
  message?: unknown;
  data?: unknown;
  token?: unknown;
}
