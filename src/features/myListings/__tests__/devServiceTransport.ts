// Test support (never imported by the app): the development service itself, started in this
// process on a free port of 127.0.0.1, and jsdom's XMLHttpRequest as the app's transport, so a
// test drives the app's endpoint functions over real HTTP against the service's real routes.
//
// Import this module first in a test file. Requests to the app's base URL go to the development
// service.
import { JSDOM, VirtualConsole } from 'jsdom';

import { createDevService, type DevService } from '../../../../dev-api/server';
import { readSettings } from '../../../../dev-api/settings';
import { BASE_URL } from '@/core/baseUrl';

interface XhrLike {
  open(method: string, url: string, ...rest: unknown[]): void;
}

interface TestWindow {
  XMLHttpRequest: new () => XhrLike;
  FormData: new () => FormData;
  File: new (parts: unknown[], name: string, options: { type: string }) => Blob;
}

const baseOrigin = new URL(BASE_URL).origin;
let testWindow: TestWindow | null = null;
let serviceOrigin = '';

function DevServiceXMLHttpRequest(): XhrLike {
  if (testWindow === null) throw new Error('The development service is not running');
  const xhr = new testWindow.XMLHttpRequest();
  const open = xhr.open.bind(xhr);
  xhr.open = (method: string, url: string, ...rest: unknown[]) =>
    open(
      method,
      url.startsWith(baseOrigin) ? serviceOrigin + url.slice(baseOrigin.length) : url,
      ...rest,
    );
  return xhr;
}
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = DevServiceXMLHttpRequest;

export interface RunningDevService {
  service: DevService;
  origin: string;
  /** A file of the window's own kind (what its FormData sends), with these bytes. */
  file(bytes: Uint8Array, name: string, type: string): Blob;
  close(): Promise<void>;
}

export async function startDevService(): Promise<RunningDevService> {
  const settings = readSettings({ DEV_API_QUIET: '1' }, process.cwd());
  const service = createDevService(settings);
  const port = await service.listen(0);
  serviceOrigin = `http://127.0.0.1:${port}`;
  const dom = new JSDOM('', { url: `${serviceOrigin}/`, virtualConsole: new VirtualConsole() });
  testWindow = dom.window as unknown as TestWindow;
  const previousFormData = globalThis.FormData;
  // The endpoint functions build their bodies with the global FormData.
  globalThis.FormData = testWindow.FormData as unknown as typeof FormData;
  return {
    service,
    origin: serviceOrigin,
    file: (bytes, name, type) => new testWindow!.File([bytes], name, { type }),
    async close() {
      globalThis.FormData = previousFormData;
      await service.close();
      dom.window.close();
      testWindow = null;
    },
  };
}
