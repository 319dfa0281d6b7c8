import type { Envelope } from './types';

/** A failed envelope: the call fails with the envelope's fields. */
export class HttpEnvelopeError extends Error {
  readonly code: string;
  readonly success = false;
  readonly data: unknown;
  readonly envelope: unknown;
  constructor(envelope: unknown) {
    const e = (envelope && typeof envelope === 'object' ? envelope : {}) as Partial<Envelope>;
    super(typeof e.message === 'string' ? e.message : '');
    this.name = 'HttpEnvelopeError';
    this.code = e.code === undefined || e.code === null ? '' : String(e.code);
    this.data = e.data;
    this.envelope = envelope;
  }
}

/** "1008": the same submission was already received. */
export class RepeatSubmitError extends Error {
  readonly code = '1008';
  constructor() {
    super('重复提交');
    this.name = 'RepeatSubmitError';
  }
}

/** The session could not be refreshed; the user is sent to sign in again. */
export class SessionExpiredError extends Error {
  readonly code = '1006';
  constructor() {
    super('您的登录信息已过期，请重新登录');
    this.name = 'SessionExpiredError';
  }
}

/** A successful envelope whose `data` is not of the shape the call answers. */
export class MalformedReplyError extends Error {
  readonly path: string;
  constructor(path: string, expected: string) {
    super(`${path}: the reply holds no ${expected}`);
    this.name = 'MalformedReplyError';
    this.path = path;
  }
}
