import { ApiRequest, Claims } from './api';
import { identityState } from './identity/state';
import { clientByEmail } from './modules/client';

/** A coach reads and answers every member's chat with the coaching team. */
export const COACH_ROLE_ID = 1;
const CHAT_ENDPOINTS = new Set(['clientchatposts', 'postclientchatpost', 'clientchatpostssetasviewed']);
const COACH_ONLY = new Set(['adminlatestchatposts']);

/** Refused: the answer's status and message. */
export interface Refusal {
  status: 401 | 403;
  message: string;
}

/** True for a token whose sign-in was ended (sign-out, revocation) or whose user is gone. */
export function isRevoked(claims: Claims): boolean {
  return !identityState.users.has(claims.username) || identityState.revokedOrigins.has(String(claims['origin_jti']));
}

/** Every value of a field named like `name` (any case), at any depth of a query or body. */
function fieldValues(value: unknown, name: string, found: unknown[] = []): unknown[] {
  if (Array.isArray(value)) {
    value.forEach((v) => fieldValues(v, name, found));
  } else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (key.toLowerCase() === name) {
        found.push(v);
      } else {
        fieldValues(v, name, found);
      }
    }
  }
  return found;
}

const sameId = (value: unknown, id: number) => String(value).trim() === String(id);

/**
 * What a caller may touch: her own client's data only. The caller's client is the
 * record with her account's e-mail; before it exists she may only look it up and
 * create it. A coach may also read and write the chats of members.
 */
export function checkAccess(req: ApiRequest, claims: Claims): Refusal | null {
  const user = identityState.users.get(claims.username);
  const email = (user?.attributes['email'] ?? '').trim().toLowerCase();
  const forbidden = (message: string): Refusal => ({ status: 403, message });

  if (req.endpoint === 'clientbyemail') {
    const asked = String(req.query['email'] ?? '').trim().toLowerCase();
    return asked === email ? null : forbidden('Another member\'s record');
  }
  if (req.endpoint === 'createclient') {
    const posted = String(req.body['Email'] ?? '').trim().toLowerCase();
    return posted === email ? null : forbidden('A record for another e-mail');
  }

  const owners = [...fieldValues(req.query, 'clientid'), ...fieldValues(req.body, 'clientid')];
  const authors = [...fieldValues(req.query, 'postingclientid'), ...fieldValues(req.body, 'postingclientid')];
  const needsCaller = owners.length > 0 || authors.length > 0 || COACH_ONLY.has(req.endpoint) || req.endpoint === 'updateclientinfo';
  if (!needsCaller) {
    // Shared content (catalogues, articles, topics) names no member.
    return null;
  }
  const caller = clientByEmail(email);
  if (!caller) {
    return forbidden('No client record for this account');
  }
  const coach = caller.RoleID === COACH_ROLE_ID;
  if (COACH_ONLY.has(req.endpoint) && !coach) {
    return forbidden('Coaches only');
  }
  const ownersMayDiffer = coach && CHAT_ENDPOINTS.has(req.endpoint);
  if (!ownersMayDiffer && owners.some((v) => !sameId(v, caller.ClientID))) {
    return forbidden('Another member\'s data');
  }
  // The author of a post or a read mark is always the caller.
  if (authors.some((v) => !sameId(v, caller.ClientID))) {
    return forbidden('Posting as someone else');
  }
  if (req.endpoint === 'updateclientinfo') {
    const role = req.body['RoleID'];
    if (role !== undefined && role !== null && Number(role) !== caller.RoleID) {
      return forbidden('The role is not changed through the record');
    }
  }
  return null;
}
