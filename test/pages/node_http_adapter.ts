// Screen tests run under the React Native preset, whose network layer is a stand-in that never
// answers. This adapter carries the app's requests over Node's own HTTP client instead, so the
// screens talk to a real local server with every header and body the app sends.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { request } from 'node:http';

export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
    const outgoing = request(
      axios.getUri(config),
      { method: (config.method ?? 'get').toUpperCase(), headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const response: AxiosResponse = {
            data: Buffer.concat(chunks).toString('utf8'),
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            headers: AxiosHeaders.from(incoming.headers as Record<string, string>),
            config,
            request: outgoing,
          };
          const accepted = config.validateStatus ? config.validateStatus(response.status) : true;
          if (accepted) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${response.status}`,
                AxiosError.ERR_BAD_RESPONSE,
                config,
                outgoing,
                response,
              ),
            );
        });
      },
    );
    outgoing.on('error', (error) => reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config, outgoing)));
    if (config.data != null) outgoing.write(config.data);
    outgoing.end();
  });
