import { configureCloud } from '../../src/cloud/cloudStore';
import { setWarnSink } from '../../src/core/log';
import { setStoreBackend } from '../../src/core/store';
import { createMemoryBackend, type MemoryBackend } from '../../src/core/storage/memoryBackend';

/** A fresh in-memory store with the cloud off, and the warnings logged from here on. */
export function freshOfflineStore(): { mem: MemoryBackend; warnings: string[] } {
  const mem = createMemoryBackend();
  setStoreBackend(mem);
  configureCloud({ enabled: false });
  const warnings: string[] = [];
  setWarnSink((text) => warnings.push(text));
  return { mem, warnings };
}
