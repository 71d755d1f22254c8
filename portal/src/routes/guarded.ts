import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn, type Signed } from '../auth.js';
import { type Envelope, type Lang, languageField, languageOf, record, refuse, say } from '../replies.js';
import type { UploadStore } from '../uploads.js';
import { type FormLimits, Refused, readStreamedUploadForm, readUploadForm, type StreamedForm, type UploadForm } from './input.js';

export interface Call {
  body: Record<string, unknown>;
  lang: Lang;
  request: FastifyRequest;
}

/**
 * Runs one operation on the request's body. A refusal raised while reading the input or checking the request
 * becomes the envelope with its code and its message in the request's language, never an HTTP error.
 */
export async function guarded(
  request: FastifyRequest,
  run: (call: Call) => Envelope<unknown> | Promise<Envelope<unknown>>,
): Promise<Envelope<unknown>> {
  const body = record(request.body);
  const lang = languageOf(body);
  try {
    return await run({ body, lang, request });
  } catch (error) {
    if (error instanceof Refused) return refuse(error.code, say(lang, error.vi, error.en));
    throw error;
  }
}

export interface FormCall {
  form: UploadForm;
  lang: Lang;
  request: FastifyRequest;
}

/**
 * Runs one operation on a multipart upload, read whole within `limits` first. Upload forms carry no language of
 * their own (neither the recorder nor the camera sends one), so their messages are English unless the form names
 * a language in one of the usual fields. Refusals become the envelope, as in `guarded`.
 */
export async function guardedForm(
  request: FastifyRequest,
  limits: FormLimits,
  run: (call: FormCall) => Envelope<unknown> | Promise<Envelope<unknown>>,
): Promise<Envelope<unknown>> {
  let lang: Lang = 'en';
  try {
    const form = await readUploadForm(request, limits);
    lang = languageField(form.fields) ?? 'en';
    if (form.fault) throw form.fault;
    return await run({ form, lang, request });
  } catch (error) {
    if (error instanceof Refused) return refuse(error.code, say(lang, error.vi, error.en));
    throw error;
  }
}

export interface StreamedFormCall {
  form: StreamedForm;
  lang: Lang;
  request: FastifyRequest;
}

/**
 * As `guardedForm`, with the form's file written to the store's folder as it arrives. Whatever the answer, a file
 * the operation did not keep is removed before it is sent.
 */
export async function guardedStreamedForm(
  request: FastifyRequest,
  limits: FormLimits,
  store: UploadStore,
  run: (call: StreamedFormCall) => Envelope<unknown> | Promise<Envelope<unknown>>,
): Promise<Envelope<unknown>> {
  let lang: Lang = 'en';
  let form: StreamedForm | null = null;
  try {
    form = await readStreamedUploadForm(request, limits, store);
    lang = languageField(form.fields) ?? 'en';
    if (form.fault) throw form.fault;
    return await run({ form, lang, request });
  } catch (error) {
    if (error instanceof Refused) return refuse(error.code, say(lang, error.vi, error.en));
    throw error;
  } finally {
    await form?.discard();
  }
}

const PLEASE_SIGN_IN = new Refused(401, 'Vui lòng đăng nhập để dùng chức năng này.', 'Please sign in to use this feature.');

/** The signed-in user and the sign-in of the request's bearer token; anonymous callers are refused. */
export function requireSignIn(app: FastifyInstance, request: FastifyRequest): Signed {
  const who = signedIn(app.db, request);
  if (!who) throw PLEASE_SIGN_IN;
  return who;
}

/** The user of the request's bearer token; anonymous callers are refused. */
export function requireUser(app: FastifyInstance, request: FastifyRequest): number {
  return requireSignIn(app, request).userId;
}

/** The user of the request's bearer token, or null for an anonymous caller. */
export function optionalUser(app: FastifyInstance, request: FastifyRequest): number | null {
  return signedIn(app.db, request)?.userId ?? null;
}
