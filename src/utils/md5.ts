import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of a text's UTF-8 bytes, as lowercase hex: what every call's signature digests. */
export const md5Hex = (text: string): string => bytesToHex(md5(utf8ToBytes(text)))
