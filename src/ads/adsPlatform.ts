// The ads layer the app runs on, picked once: the built-in test network unless a test sets another.
import type { AdsSdk } from '@/platform/ads/adsSdk';
import { createTestAdNetwork } from '@/platform/ads/testAdNetwork';

let sdk: AdsSdk | null = null;

export function adsSdk(): AdsSdk {
  sdk ??= createTestAdNetwork();
  return sdk;
}

export function setAdsSdk(next: AdsSdk | null): void {
  sdk = next;
}
