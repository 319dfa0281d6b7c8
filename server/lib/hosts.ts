import net from 'node:net';
import os from 'node:os';
import type { FastifyRequest } from 'fastify';

import { resolveSettings } from '../../app.config';
import { settings } from './settings';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
/** A name (dot-separated labels of letters, digits and inner hyphens), an IPv4 or a bracketed IPv6 address, and an optional port: nothing else. */
const HOST_RE = new RegExp(`^(\\[[0-9a-fA-F:.]+\\]|${LABEL}(?:\\.${LABEL})*\\.?)(?::(\\d{1,5}))?$`);

/** The host name of a Host header (no port, lower case), or null when it is not one. */
export function hostName(header: string): string | null {
  if (header.length > 255) return null;
  const m = HOST_RE.exec(header);
  if (!m) return null;
  if (m[2] !== undefined && (Number(m[2]) < 1 || Number(m[2]) > 65535)) return null;
  const name = m[1].toLowerCase().replace(/\.$/, '');
  if (!name.startsWith('[')) return name;
  const inner = name.slice(1, -1);
  return net.isIPv6(inner) ? inner : null;
}

/** Host names of the deployment's own addresses (the LUMORA_* settings that are addresses). */
function configuredNames(): Set<string> {
  const names = new Set<string>();
  for (const value of Object.values(resolveSettings(process.env))) {
    try {
      const url = new URL(value);
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        const name = hostName(url.host);
        if (name) names.add(name);
      }
    } catch {
      // not an address
    }
  }
  const bound = process.env.HOST && hostName(process.env.HOST);
  if (bound) names.add(bound);
  return names;
}

let configured: Set<string> | null = null;
let interfaces: { names: Set<string>; at: number } | null = null;

/** This machine's own addresses, looked up again at most every ten seconds. */
function interfaceNames(): Set<string> {
  if (interfaces && Date.now() - interfaces.at < 10_000) return interfaces.names;
  const names = new Set<string>();
  for (const list of Object.values(os.networkInterfaces()))
    for (const a of list ?? []) names.add(a.address.toLowerCase().replace(/%.*$/, ''));
  interfaces = { names, at: Date.now() };
  return names;
}

const isLoopback = (name: string) =>
  name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);

function isOwnName(name: string): boolean {
  if (isLoopback(name)) return true;
  configured ??= configuredNames();
  return configured.has(name) || interfaceNames().has(name);
}

/**
 * Whether a request may be served: its Host is a loopback name, one of the machine's
 * addresses or a host of the configured settings. Another name is another site pointed at
 * us (DNS rebinding) or a forged header that would end up in the addresses we answer with;
 * a header that does not even parse as a host is refused as well.
 */
export function hostAllowed(header: string | undefined): boolean {
  if (header === undefined) return false;
  const name = hostName(header);
  return name !== null && isOwnName(name);
}

/** Whether an Origin header names a page of this platform (http or https on one of its own hosts). */
export function ownOrigin(origin: string): boolean {
  const m = /^(https?):\/\/([^/?#]*)$/i.exec(origin);
  return m !== null && hostAllowed(m[2]);
}

/** Picture addresses on the host the client used when it is ours, else on the setting. */
export function pictureHost(req: FastifyRequest): string {
  const header = req.headers.host;
  const name = typeof header === 'string' ? hostName(header) : null;
  return name && isOwnName(name) ? `${req.protocol}://${header}/img/` : settings.imageHost;
}
