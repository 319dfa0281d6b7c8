import { adoptEarlyHome } from './homeQueries';
import { startHomeEarly, type EarlyHome } from './homeStart';

/** The passes handed to the query client already. */
const adopted = new WeakSet<EarlyHome>();

/**
 * Starts the home's first pass for `site` while the home is still on its way (or joins the
 * one started for it), and hands its calls to the query client, which is here now: the
 * replies are then ready when the home first draws.
 */
export function prefetchHome(site: string): void {
  if (!site) return;
  const pass = startHomeEarly(site);
  if (adopted.has(pass)) return;
  adopted.add(pass);
  adoptEarlyHome(site);
}
