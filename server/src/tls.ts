import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { generate } from 'selfsigned';
import type { Config } from './config.js';
import { ConfigError } from './config.js';
import { repoRoot } from './paths.js';

/**
 * What the server offers: TLS 1.3, and TLS 1.2 only with forward-secret
 * AEAD suites (ECDHE with AES-GCM or ChaCha20-Poly1305); no CBC, no SHA-1,
 * no RSA key exchange.
 */
export const tlsServerOptions = {
  minVersion: 'TLSv1.2',
  ciphers: [
    'TLS_AES_128_GCM_SHA256',
    'TLS_AES_256_GCM_SHA384',
    'TLS_CHACHA20_POLY1305_SHA256',
    'ECDHE-ECDSA-AES128-GCM-SHA256',
    'ECDHE-RSA-AES128-GCM-SHA256',
    'ECDHE-ECDSA-AES256-GCM-SHA384',
    'ECDHE-RSA-AES256-GCM-SHA384',
    'ECDHE-ECDSA-CHACHA20-POLY1305',
    'ECDHE-RSA-CHACHA20-POLY1305',
  ].join(':'),
  honorCipherOrder: true,
} as const;

/** Browsers keep to HTTPS for this long once told (one year). */
export const strictTransportSecurity = 'max-age=31536000';

export interface TlsFiles {
  key: string;
  cert: string;
  /** Set when the certificate is the self-signed development one. */
  devCertPath?: string;
}

/** The key pair to serve HTTPS with, or null when TLS is off (behind a proxy). */
export async function loadTls(config: Pick<Config, 'tls' | 'dataDir'>): Promise<TlsFiles | null> {
  switch (config.tls.mode) {
    case 'off':
      return null;
    case 'files':
      return { cert: readPem(config.tls.certPath, 'VELMORA_TLS_CERT'), key: readPem(config.tls.keyPath, 'VELMORA_TLS_KEY') };
    case 'dev':
      return devCertificate(config.dataDir);
  }
}

function readPem(path: string, setting: string): string {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    throw new ConfigError(`${setting}: faylni o‘qib bo‘lmadi: ${path}`);
  }
}

/** Made once for localhost and kept, so the browser's exception for it lasts. */
export async function devCertificate(dataDir: string): Promise<TlsFiles> {
  const certPath = join(dataDir, 'tls-cert.pem');
  const keyPath = join(dataDir, 'tls-key.pem');
  if (!existsSync(certPath) || !existsSync(keyPath)) {
    const notAfterDate = new Date();
    notAfterDate.setFullYear(notAfterDate.getFullYear() + 2);
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      curve: 'P-256',
      notAfterDate,
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            { type: 7, ip: '::1' },
          ],
        },
      ],
    });
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(keyPath, pems.private, { mode: 0o600 });
    chmodSync(keyPath, 0o600);
    writeFileSync(certPath, pems.cert);
  }
  return { cert: readFileSync(certPath, 'utf8'), key: readFileSync(keyPath, 'utf8'), devCertPath: certPath };
}

/** A path as the person at the terminal of the repository would write it. */
export function shownPath(path: string): string {
  const inside = relative(repoRoot, path);
  return inside && !inside.startsWith('..') ? inside : path;
}
