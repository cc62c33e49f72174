/*
 * Guards that turn a request's untyped JSON body into values a route can read, throwing
 * invalidField when the shape is wrong.
 */
import type { FastifyRequest } from 'fastify';

import { invalidField } from '../apiFailure';
import { MESSAGES } from '../messages';
import type { Body } from './textFields';

/** The request's JSON object body; no body counts as an empty object. */
export function bodyObject(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw invalidField(MESSAGES.bodyNotObject);
  return body as Body;
}

/**
 * An absent field gives undefined, so a caller can tell it from false; null, "true" and 1 are
 * refused.
 */
export function optionalBoolean(body: Body, field: string): boolean | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw invalidField(MESSAGES.notBoolean(field));
  return value;
}
