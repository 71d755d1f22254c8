import { Services } from '../providers/services';

/**
 * The demo portal's development identity provider, which stands in for a social network's sign-in in a browser
 * build without a client id, so the whole sign-in flow runs on one machine.
 */
export interface DevIdentity {
  /** A short-lived token the portal's sign-in grant verifies for exactly this account. */
  token: string;
  profile: { id: string; email: string; first_name?: string; last_name?: string; name?: string; picture?: string | null };
}

export async function devIdentity(provider: 'google' | 'facebook', body: Record<string, unknown> = {}): Promise<DevIdentity> {
  const response = await fetch(Services.ServerURL(`dev-identity/${provider}/token`, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await response.json().catch(() => null);
  if (!response.ok || !reply || typeof reply.token !== 'string' || !reply.profile || typeof reply.profile !== 'object') {
    throw { error: (reply as { error?: unknown } | null)?.error ?? 'sign_in_failed', status: response.status };
  }
  return reply as DevIdentity;
}
