import { withoutBidiControls } from '@/platform/files/fileNames';
import { mimeTypeForFileName } from '@/platform/files/mimeTypes';
import { developerLog } from '@/platform/log/developerLog';
import type { ShareOutcome, ShareRecord, ShareService } from './shareService';
import { publishTestHook } from '@/platform/testHooks';

interface ShareEnv {
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | Partial<Pick<Navigator, 'share' | 'canShare'>>;
  readonly document: Document;
}

/** The file as it is handed on: its name rid of direction controls, and typed by that name, as the share sheet expects. */
function typedByName(file: File): File {
  const name = withoutBidiControls(file.name);
  const type = mimeTypeForFileName(name);
  return file.type === type && file.name === name ? file : new File([file], name, { type, lastModified: file.lastModified });
}

function download(doc: Document, file: File): void {
  const url = URL.createObjectURL(file);
  const a = doc.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  doc.body.appendChild(a);
  a.click();
  a.remove();
  // The browser reads the URL after the click returns; free it once it surely has.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API with files where the browser can share them, else a download of each file.
 * A share refused for want of a recent tap (the file had to be fetched first) also falls back to the download.
 */
export function createBrowserShareService(env: ShareEnv = window, record: (r: ShareRecord) => void = () => undefined): ShareService {
  return {
    async shareFiles(files) {
      const typed = files.map(typedByName);
      const done = (outcome: ShareOutcome): ShareOutcome => {
        record({ outcome, files: typed.map((f) => ({ name: f.name, type: f.type, size: f.size })) });
        return outcome;
      };
      const nav = env.navigator;
      if (nav.share && nav.canShare?.({ files: typed })) {
        try {
          await nav.share({ files: typed });
          return done('shared');
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return done('dismissed');
          if (!(e instanceof DOMException && e.name === 'NotAllowedError')) throw e;
          developerLog('Share sheet refused the files; saving them instead.');
        }
      }
      for (const f of typed) download(env.document, f);
      return done('downloaded');
    },
  } satisfies ShareService;
}

/** What tests reach at window.__swpShare: the service and every share it made, oldest first. */
interface ShareHook {
  readonly service: ShareService;
  readonly shared: readonly ShareRecord[];
}

let instance: ShareService | undefined;

export function getShareService(): ShareService {
  if (instance) return instance;
  const shared: ShareRecord[] = [];
  const service = createBrowserShareService(window, (r) => shared.push(r));
  publishTestHook<ShareHook>('__swpShare', { service, shared });
  instance = service;
  return service;
}
