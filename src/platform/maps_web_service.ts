// Google's map web services (place details, reverse geocoding) at the configured host. The key
// goes with every request; the host is a setting so that the simulator can stand in.
import { BuildSettings } from '../config/build_settings';
import { isJsonObject, type JsonObject } from '../models/json_reader';
import { HttpClient } from '../base/http_client';

export class MapsWebService {
  static readonly instance = new MapsWebService();

  /** Ends with "/"; the services live under "maps/api/". */
  baseUrl: string = BuildSettings.mapsServiceHost;
  apiKey: string = BuildSettings.googleApiKey;
  /** The backend's time-out: a hung lookup fails like a lost connection instead of loading for ever. */
  readonly http = new HttpClient({ timeoutMs: BuildSettings.requestTimeoutMs });

  /** The answer of one service as a JSON object; a transport failure or another body is an error. */
  async get(path: string, params: Record<string, string>): Promise<JsonObject> {
    const response = await this.http.get(`${this.baseUrl}maps/api/${path}`, { ...params, key: this.apiKey });
    const body: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    if (!isJsonObject(body)) throw new Error(`maps/api/${path} answered no object`);
    return body;
  }
}
