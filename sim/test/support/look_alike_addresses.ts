// Look-alikes of a payment page's end address, shared by the app's tests (which must not end a
// payment on any of them) and the simulator's (whose payment pages must not settle on any).
// Written for addresses of the form "<origin>/<path>/<id>?<key>=<value>".

export interface LookAlike {
  name: string;
  address: string;
  /** False when the address names another server (host, port or scheme), which only the app can be asked about. */
  sameServer: boolean;
}

export function lookAlikesOf(address: string): LookAlike[] {
  const query = address.indexOf('?');
  const base = address.slice(0, query);
  const [key = '', value = ''] = address.slice(query + 1).split('=');
  const origin = /^[a-z]+:\/\/[^/]+/.exec(address)?.[0] ?? '';
  const path = base.slice(origin.length);
  const last = value.at(-1) ?? '';
  const same = (name: string, lookAlike: string): LookAlike => ({ name, address: lookAlike, sameServer: true });
  const other = (name: string, lookAlike: string): LookAlike => ({ name, address: lookAlike, sameServer: false });
  return [
    same('the same key again after it, with the other outcome', `${address}&${key}=error`),
    same('a parameter before it', `${base}?next=1&${key}=${value}`),
    same('a parameter after it', `${address}&next=1`),
    same('an empty parameter before it', `${base}?&${key}=${value}`),
    same('the value with a suffix', `${address}ful`),
    same('the value with a plus', `${address}+`),
    same('the value with a NUL escape', `${address}%00`),
    same('the value in capitals', `${base}?${key}=${value.toUpperCase()}`),
    same('the key in capitals', `${base}?${key.toUpperCase()}=${value}`),
    same('the value percent-encoded', `${base}?${key}=${value.slice(0, -1)}%${last.charCodeAt(0).toString(16)}`),
    same('the key percent-encoded', `${base}?%${key.charCodeAt(0).toString(16)}${key.slice(1)}=${value}`),
    same('a semicolon parameter', `${address};next=1`),
    same('a slash before the query', `${base}/?${key}=${value}`),
    same('a doubled slash in the path', `${origin}/${path}?${key}=${value}`),
    same('the path in capitals', `${origin}${path.toUpperCase()}?${key}=${value}`),
    same('the id percent-encoded', `${base.slice(0, -1)}%3${base.at(-1) ?? ''}?${key}=${value}`),
    same('the id with a leading zero', `${base.replace(/(\d+)$/, '0$1')}?${key}=${value}`),
    same('no value', `${base}?${key}`),
    other('another scheme', address.replace(/^http:/, 'https:')),
    other('another name of the host', address.replace('127.0.0.1', 'localhost')),
    other('a host that starts like it', address.replace(origin, `${origin}.evil.example`)),
    other('a user name before the host', address.replace('://', '://user@')),
    other('a fragment', `${address}#paid`),
  ];
}
