import { secureStore } from '../../platform/secure_store/secure_store';

const TOKEN_KEY = 'auth_token';

// The only code that touches the stored sign-in token.
export const TokenStorage = {
  getToken(): Promise<string | null> {
    return secureStore().read(TOKEN_KEY);
  },
  saveToken(token: string): Promise<void> {
    return secureStore().write(TOKEN_KEY, token);
  },
  deleteToken(): Promise<void> {
    return secureStore().delete(TOKEN_KEY);
  },
};
