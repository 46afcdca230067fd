// Files of the preview's own folders (the web export, the panel), and nothing outside them.
import { promises as fs } from 'node:fs';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  // expo-sqlite compiles its SQLite build with WebAssembly.instantiateStreaming, which insists.
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type Resolved = { kind: 'file'; file: string } | { kind: 'forbidden' } | { kind: 'missing' };

function within(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * Maps the path of a request (still percent-encoded, below the folder's mount point) to a regular
 * file inside `root`. ".." segments, encoded or not, NUL bytes and backslashes are refused, and
 * so is a symbolic link that leads out of the folder.
 */
export async function resolveStatic(root: string, urlPath: string): Promise<Resolved> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'forbidden' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'forbidden' };
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.includes('..')) return { kind: 'forbidden' };

  let realRoot: string;
  try {
    realRoot = await fs.realpath(root);
  } catch {
    return { kind: 'missing' };
  }
  const candidate = path.join(realRoot, ...segments);
  if (!within(realRoot, candidate)) return { kind: 'forbidden' };
  let real: string;
  try {
    real = await fs.realpath(candidate);
  } catch {
    return { kind: 'missing' };
  }
  if (!within(realRoot, real)) return { kind: 'forbidden' };
  const stat = await fs.stat(real);
  return stat.isFile() ? { kind: 'file', file: real } : { kind: 'missing' };
}
