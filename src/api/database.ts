// School settings ("/DataBase/GetSystemInfoVal").
import { decoded, request, type Outcome, type RequestOptions } from '@/common/request';

/** A setting's `_Value` as received: a finite number or a text ("" when there is none). */
export async function getSystemInfoVal(
  SystemInfoName: string,
  opts?: RequestOptions,
): Promise<Outcome<string | number>> {
  const out = await request('/DataBase/GetSystemInfoVal', { SystemInfoName }, opts);
  return decoded(out, (data) => {
    const v = data !== null && typeof data === 'object' ? (data as { _Value?: unknown })._Value : undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    return typeof v === 'string' ? v.trim() : '';
  });
}
