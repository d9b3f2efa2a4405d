// Reads the attached pictures (APIC frames) of a file's first ID3v2 tag. The tag library is loaded
// in its own chunk on first use: only sound artwork needs it.

interface Id3Picture {
  /** MIME type as the tag states it, e.g. "image/jpeg". */
  readonly format: string;
  readonly type: string | null;
  readonly description: string;
  readonly data: Uint8Array;
}

export interface Id3Reader {
  /** The attached pictures of the first ID3v2 tag, in tag order; empty without a tag or pictures. Fails on unreadable bytes. */
  pictures(bytes: Uint8Array): Promise<Id3Picture[]>;
}

interface NativeTag {
  readonly id: string;
  readonly value: unknown;
}

interface PictureValue {
  readonly format?: string;
  readonly type?: string;
  readonly description?: string;
  readonly data?: Uint8Array;
}

export function createId3Reader(): Id3Reader {
  return {
    async pictures(bytes) {
      const { parseBuffer } = await import('music-metadata');
      const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, { duration: false, skipCovers: false });
      const native = metadata.native as Record<string, NativeTag[] | undefined>;
      const first = Object.keys(native).find((k) => k.startsWith('ID3v2'));
      if (!first) return [];
      return (native[first] ?? [])
        .filter((tag) => tag.id === 'APIC' || tag.id === 'PIC')
        .map((tag) => tag.value as PictureValue)
        .filter((p): p is PictureValue & { data: Uint8Array } => p.data instanceof Uint8Array && p.data.length > 0)
        .map((p) => ({ format: p.format ?? 'image/jpeg', type: p.type ?? null, description: p.description ?? '', data: p.data }));
    },
  } satisfies Id3Reader;
}
