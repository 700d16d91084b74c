/** Stripe's REST interface by fetch, with the secret key of the function's environment. */
import { FunctionError } from './http.ts';
import type { FetchLike } from './wordpress_api.ts';

/** The Stripe API version for ephemeral keys, which Stripe requires to be named. */
export const STRIPE_API_VERSION = '2024-06-20';

export type StripeObject = Record<string, unknown>;

export class StripeApi {
  constructor(
    private readonly secretKey: string,
    private readonly fetchFn: FetchLike = fetch,
    private readonly base = 'https://api.stripe.com/v1',
  ) {}

  post(path: string, params: Record<string, string | number>, headers: Record<string, string> = {}): Promise<StripeObject> {
    const form = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) form.append(key, String(value));
    return this.call(path, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
  }

  /** The object at `path`, or undefined when Stripe has none there. */
  async find(path: string): Promise<StripeObject | undefined> {
    try {
      return await this.call(path, { method: 'GET' });
    } catch (error) {
      if (error instanceof FunctionError && error.status === 404) return undefined;
      throw error;
    }
  }

  private async call(path: string, init: RequestInit): Promise<StripeObject> {
    const response = await this.fetchFn(`${this.base}/${path}`, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${this.secretKey}` },
    });
    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      throw new FunctionError(502, `The payment service answered ${response.status} with something other than JSON.`);
    }
    const object = typeof reply === 'object' && reply !== null ? (reply as StripeObject) : {};
    if (!response.ok) {
      const error = object.error as { message?: unknown } | undefined;
      const message = typeof error?.message === 'string' ? error.message : `The payment service failed (${response.status}).`;
      throw new FunctionError(response.status === 404 ? 404 : 502, message);
    }
    return object;
  }
}
