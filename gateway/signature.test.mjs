// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.mjs';
import { sign, signatureMatches } from './signature.mjs';

const secret = '1aa6082c8bbf741a66437c0a55653f40';
/**
 * The values are strings because sign joins each key to its value as text; data is already
 * serialized JSON, so its null and number are just characters in the hash input. The appKey is the
 * one loadSettings gives master.
 */
const fields = {
  token: 'tok',
  appKey: '1102',
  deviceId: 'deviceId',
  model: 'macbook',
  osv: '10.14.6',
  os: 'MacOS',
  appv: '1.0.0',
  v: '1.0.0',
  signType: 'new',
  api: '1.0.0/tovra.crm.attendance.queryDayStatisticList.app',
  t: '1700000000000',
  data: '{"username":"张三","pageNo":1,"attendanceStatus":null,"attendanceDay":"2023-11-14"}',
};

describe('signature', () => {
  it('matches a vector computed independently (code-unit key order, UTF-8, double salt)', () => {
    // The keys here are not in sorted order, so this also checks the sorting: the base text starts
    // with "api", then "appKey", then "appv", as "K" comes before "v" in code units.
    expect(sign(fields, secret)).toBe('a0202a7a3685ec8c112a0a42d76d1f54');
    // "sign" itself never enters the base text.
    expect(sign({ ...fields, sign: 'x' }, secret)).toBe('a0202a7a3685ec8c112a0a42d76d1f54');
  });

  it('accepts the signed envelope and rejects any changed field, a wrong secret or a malformed sign', () => {
    const signed = { ...fields, sign: sign(fields, secret) };
    expect(signatureMatches(signed, secret)).toBe(true);
    expect(signatureMatches({ ...signed, data: signed.data.replace('张三', '李四') }, secret)).toBe(false);
    // An added field fails too, since its key and value join the base text.
    expect(signatureMatches({ ...signed, extra: '1' }, secret)).toBe(false);
    expect(signatureMatches(signed, secret.replace('1', '2'))).toBe(false);
    // The pattern takes lowercase hex only, so the same digest in capitals is refused before any
    // comparison.
    expect(signatureMatches({ ...signed, sign: signed.sign.toUpperCase() }, secret)).toBe(false);
    // With no sign field the type check returns false, and timingSafeEqual, which throws on
    // unequal lengths, is not reached.
    expect(signatureMatches({ ...fields }, secret)).toBe(false);
  });
});

describe('settings', () => {
  it('reads the env file and lets the process environment override it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'gateway-env-'));
    const file = join(dir, '.env.development');
    writeFileSync(file, '# comment\nVITE_CRM_SECRET=abc\nVITE_CRM_TOKEN="quoted"\n\nVITE_MALL_SECRET=def\n');
    // The passed object stands in for process.env, so the result does not depend on the machine's
    // own variables.
    const settings = loadSettings({ VITE_MALL_SECRET: 'env' }, file);
    expect(settings.master).toEqual({ appKey: '1102', secret: 'abc', token: 'quoted' });
    expect(settings.prod).toEqual({ appKey: '1101', secret: 'env', token: '' });
    // A missing file raises ENOENT, which loadSettings swallows; other read errors are rethrown.
    expect(loadSettings({}, join(dir, 'missing')).master.secret).toBe('');
  });
});
