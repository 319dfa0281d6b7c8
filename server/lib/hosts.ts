import os from 'node:os';
import type { FastifyRequest } from 'fastify';

import { resolveSettings } from '../../app.config';
import { settings } from './settings';

/** The host name of a Host header (no port, lower case), or null when it is not one. */
export function hostName(header: string): string | null {
  const m = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.exec(header);
  if (!m) return null;
  const name = m[1].toLowerCase().replace(/\.$/, '');
  return name.startsWith('[') ? name.slice(1, -1) : name;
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
  name === 'localhost' ||
  name.endsWith('.localhost') ||
  name === '::1' ||
  /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);

function isOwnName(name: string): boolean {
  if (isLoopback(name)) return true;
  configured ??= configuredNames();
  return configured.has(name) || interfaceNames().has(name);
}

/**
 * Whether a request may be served: its Host is a loopback name, one of the machine's
 * addresses or a host of the configured settings. Another name is another site pointed at
 * us (DNS rebinding) or a forged header that would end up in the addresses we answer with.
 * A header that is no host name at all is never used for an address, so it passes.
 */
export function hostAllowed(header: string | undefined): boolean {
  if (header === undefined || header === '') return true;
  const name = hostName(header);
  return name === null || isOwnName(name);
}

/** Picture addresses on the host the client used when it is ours, else on the setting. */
export function pictureHost(req: FastifyRequest): string {
  const header = req.headers.host;
  const name = typeof header === 'string' ? hostName(header) : null;
  return name && isOwnName(name) ? `${req.protocol}://${header}/img/` : settings.imageHost;
}
