import type { PublicAddressService } from './definitions';

function asMap(reply: unknown): Record<string, unknown> {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new Error('公网地址服务响应无效');
  const root = reply as Record<string, unknown>;
  // The platform's envelope carries its payload under "content".
  const inner = root.content;
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as Record<string, unknown>)
    : root;
}

/**
 * A lookup service at a build-set address: a GET of the address answers {"ip"} for the caller,
 * a GET with the query parameter "ip" answers that address's place. A relative address is taken
 * against `base`.
 */
export class HttpPublicAddressService implements PublicAddressService {
  constructor(
    private readonly address: string,
    private readonly base: () => string,
    private readonly fetchImpl: typeof fetch = (...a) => fetch(...a),
  ) {}

  private async get(query?: Record<string, string>): Promise<Record<string, unknown>> {
    if (!this.address) throw new Error('未配置公网地址服务');
    const url = new URL(this.address, this.base());
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, value);
    const response = await this.fetchImpl(url.toString(), { headers: { Accept: 'application/json' } });
    if (!response.ok) throw new Error(`公网地址服务响应错误: ${response.status}`);
    return asMap(await response.json());
  }

  async getPublicIp(): Promise<string> {
    const ip = (await this.get()).ip;
    if (typeof ip !== 'string' || ip === '') throw new Error('公网地址服务没有给出IP');
    return ip;
  }

  async geocodeIp(ip: string): Promise<Record<string, unknown>> {
    return this.get({ ip });
  }
}
