import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The server side of the user pool's SRP-6a variant: the 3072-bit group of
 * RFC 5054 with g = 2, SHA-256, k = H(N | g), u = H(A | B), and the password
 * claim signed with a key derived from S by HKDF ("Caldera Derived Key").
 */
const N = BigInt(
  '0x' +
    'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD1' +
    '29024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
    'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245' +
    'E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
    'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3D' +
    'C2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
    '83655D23DCA3AD961C62F356208552BB9ED529077096966D' +
    '670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
    'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9' +
    'DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
    '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64' +
    'ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
    'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6B' +
    'F12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
    'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB31' +
    '43DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF',
);
const g = 2n;

/** Even-length hex with a leading 00 when the top bit is set, as both sides hash numbers. */
export function padHex(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2 === 1) {
    hex = '0' + hex;
  }
  return /^[89a-f]/i.test(hex) ? '00' + hex : hex;
}

function hexHash(hex: string): string {
  return createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');
}

function textHash(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function toBig(hex: string): bigint {
  return BigInt('0x' + (hex || '0'));
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) {
      result = (result * b) % modulus;
    }
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const k = toBig(hexHash(padHex(N) + padHex(g)));

/** A fresh salt in the form both sides hash it. */
export function newSaltHex(): string {
  return padHex(toBig(randomBytes(16).toString('hex')));
}

/** v = g^x with x = H(salt | H(poolName | userId ":" password)). */
export function verifierHex(poolName: string, userId: string, password: string, saltHex: string): string {
  const x = toBig(hexHash(padHex(toBig(saltHex)) + textHash(`${poolName}${userId}:${password}`)));
  return padHex(modPow(g, x, N));
}

export interface ServerChallenge {
  /** The server's secret exponent; kept with the sign-in's session, never sent. */
  b: bigint;
  /** B = k·v + g^b, as hex. */
  srpB: string;
}

export function startChallenge(verifier: string): ServerChallenge {
  const v = toBig(verifier);
  for (;;) {
    const b = toBig(randomBytes(128).toString('hex'));
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) {
      return { b, srpB: B.toString(16) };
    }
  }
}

export interface PasswordClaim {
  /** The name the client hashed with: the pool name, or the device group key. */
  poolName: string;
  /** The user id for SRP, or the device key. */
  userId: string;
  srpA: string;
  verifier: string;
  challenge: ServerChallenge;
  secretBlock: string;
  timestamp: string;
  signature: string;
}

/** True when the client's signature proves it knows the password behind the verifier. */
export function verifyPasswordClaim(claim: PasswordClaim): boolean {
  const A = toBig(claim.srpA);
  if (A % N === 0n || !claim.signature || !claim.timestamp) {
    return false;
  }
  const B = toBig(claim.challenge.srpB);
  const u = toBig(hexHash(padHex(A) + padHex(B)));
  if (u === 0n) {
    return false;
  }
  const v = toBig(claim.verifier);
  const S = modPow((A * modPow(v, u, N)) % N, claim.challenge.b, N);
  const prk = createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  const key = createHmac('sha256', prk)
    .update(Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]))
    .digest()
    .subarray(0, 16);
  const expected = createHmac('sha256', key)
    .update(
      Buffer.concat([
        Buffer.from(claim.poolName, 'utf8'),
        Buffer.from(claim.userId, 'utf8'),
        Buffer.from(claim.secretBlock, 'base64'),
        Buffer.from(claim.timestamp, 'utf8'),
      ]),
    )
    .digest();
  const given = Buffer.from(claim.signature, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
