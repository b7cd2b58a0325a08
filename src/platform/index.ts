import { browserBridge, type NativeBridge } from './native-bridge';
import { createHttp, type Http } from './http';
import { createMediaAdapter, type MediaAdapter } from './media';
import { browserStorage, type DeviceStorage } from './storage';

/** The four platform parts; the only code that touches fetch, storage, the bridge and media. */
export interface Platform {
  http: Http;
  storage: DeviceStorage;
  bridge: NativeBridge;
  media: MediaAdapter;
}

export function browserPlatform(): Platform {
  return { http: createHttp(), storage: browserStorage(), bridge: browserBridge(), media: createMediaAdapter() };
}
