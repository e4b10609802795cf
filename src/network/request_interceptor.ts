// Runs before every request of the app's HTTP client, REST and raw alike.
import type { InternalAxiosRequestConfig } from 'axios';

import { getHeadersBase } from '../utility/helper_headers';

export class RequestInterceptor {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const common = await getHeadersBase();
    for (const [name, value] of Object.entries(common)) config.headers.set(name, value);
    for (const name of Object.keys(config.headers)) {
      if (config.headers.get(name) == null) config.headers.delete(name);
    }
    if (isPlainObject(config.params)) {
      config.params = Object.fromEntries(Object.entries(config.params).filter(([, value]) => value != null));
    }
    return config;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}
