import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export const DEFAULT_SEND_TIMEOUT_MS = 15_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 20_000;

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How long writing the body may take; for uploads, the longest pause between progress events. */
    sendTimeout?: number;
    /** How long the answer may take once the body is written. */
    receiveTimeout?: number;
  }
}

function isUpload(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function timeoutError(config: InternalAxiosRequestConfig): AxiosError {
  return new AxiosError('The request timed out', AxiosError.ETIMEDOUT, config);
}

// Browsers cannot time connect, send and receive apart. A plain request gets one deadline, send plus
// receive. An upload is cut off only when it stops making progress for the send timeout, so a slow but
// moving upload of several photos goes through; then the answer gets the receive timeout.
export function timedAdapter(base: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const send = config.sendTimeout ?? DEFAULT_SEND_TIMEOUT_MS;
    const receive = config.receiveTimeout ?? DEFAULT_RECEIVE_TIMEOUT_MS;
    const upload = isUpload(config.data);

    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const onUploadProgress = config.onUploadProgress;
    arm(upload ? send : send + receive);
    try {
      return await base({
        ...config,
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: upload
          ? (event) => {
              onUploadProgress?.(event);
              const done = event.total !== undefined && event.loaded >= event.total;
              arm(done ? receive : send);
            }
          : onUploadProgress,
      });
    } catch (error) {
      if (timedOut) throw timeoutError(config);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

export function defaultAdapter(): AxiosAdapter {
  return axios.getAdapter(axios.defaults.adapter);
}
