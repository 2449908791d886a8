import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The text the server accepts in place of a password: lower-case hex SHA-1 of the
 * UTF-8 user name followed by the password. The mock Web API verifies with this same module.
 */
export function encryptPassword(username: string, password: string): string {
  return bytesToHex(sha1(utf8ToBytes(`${username ?? ''}${password ?? ''}`)));
}
