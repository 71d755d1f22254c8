import { Services } from '../providers/services';

/**
 * The demo portal's development identity provider, which stands in for a social network's sign-in in a browser
 * build without a client id, so the whole sign-in flow runs on one machine.
 */
export async function devIdentity<T>(provider: 'google' | 'facebook', body: Record<string, unknown>): Promise<T> {
  const response = await fetch(Services.ServerURL(`dev-identity/${provider}/token`, ''), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await response.json().catch(() => null);
  if (!response.ok || !reply || typeof reply !== 'object') {
    throw { error: (reply as { error?: unknown } | null)?.error ?? 'sign_in_failed', status: response.status };
  }
  return reply as T;
}
