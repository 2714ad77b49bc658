import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { AppLanguageController } from '../localization/app_language_controller';
import { ApiError } from './api_error';
import { defaultAdapter, timedAdapter } from './timed_adapter';
import { TokenStorage } from './token_storage';

function baseUrl(): string {
  const host = import.meta.env.VITE_SERVICE_HOST as string | undefined;
  return host ? `https://${host}/api/v1` : '/api/v1';
}

function toApiError(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const response = error.response;
  if (response) return new ApiError(error.message, response.status, response.data);
  const timedOut = error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED;
  return new ApiError(error.message, null, null, timedOut);
}

function withToken(config: InternalAxiosRequestConfig, token: string | null): InternalAxiosRequestConfig {
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl(),
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    adapter: timedAdapter(defaultAdapter()),
    // The service takes a bearer token, not a cookie. Left on, axios would read its cookie through the
    // browser's asynchronous cookie store before every same-origin request, holding each one back
    // until the page had finished drawing.
    withXSRFToken: false,
  });
  // Once the token is known, this hook is the only one and runs at once: the request is sent in the
  // same turn as the tap that asked for it, not after the screen that tap opens has been drawn.
  client.interceptors.request.use(
    (config) => {
      // Without this the JSON default would turn a form into JSON; the browser then adds the boundary.
      if (config.data instanceof FormData) config.headers.setContentType('multipart/form-data');
      config.headers.set('Accept-Language', AppLanguageController.instance.code);
      const token = TokenStorage.knownToken();
      return token === undefined ? config : withToken(config, token);
    },
    null,
    { synchronous: true },
  );
  client.interceptors.request.use(async (config) => withToken(config, await TokenStorage.getToken()), null, {
    runWhen: () => TokenStorage.knownToken() === undefined,
  });
  client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toApiError(error)));
  return client;
}

let instance: AxiosInstance | null = null;

// The one HTTP client of the app. It holds nothing of the user: language and token are read per request.
export const ApiClient = {
  get client(): AxiosInstance {
    instance ??= createClient();
    return instance;
  },
};
