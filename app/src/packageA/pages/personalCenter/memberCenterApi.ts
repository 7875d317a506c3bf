// The member center's own backend call.
import { api } from '@/common/api';
import { $http, isSuccess } from '@/common/http';

/** The member-centre answer's record; null when it failed (the HTTP client has shown why). */
export async function fetchMemberCenter(shopId: string): Promise<Record<string, unknown> | null> {
  try {
    const result = await $http.get<Record<string, unknown>>(api.integralCenter, { shopId });
    return isSuccess(result) && result.data && typeof result.data === 'object' ? result.data : null;
  } catch {
    return null;
  }
}
