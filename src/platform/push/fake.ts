import type { PushPort } from './types';

export function createFakePush(token: string | null = 'push-token-A'): PushPort & { token: string | null } {
  const fake = {
    token,
    async getToken() {
      return fake.token;
    },
  };
  return fake;
}
