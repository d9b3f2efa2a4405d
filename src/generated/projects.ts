// The two cloud-storage projects: every gallery names the wallpaper project, every sound list the sound one.
import { FirebaseProjectConfig } from '@/config/firebaseRecords';
import { buildSettings, type ProjectSettings } from '@/generated/buildSettings';
import { once } from '@/generated/once';

function projectConfig(p: ProjectSettings): FirebaseProjectConfig {
  return new FirebaseProjectConfig({
    apiKey: p.apiKey,
    reservedA: 'null',
    reservedB: 'null',
    projectId: p.projectId,
    storageBucket: p.storageBucket,
    messagingSenderId: p.projectNumber,
    appId: p.appId,
    reservedC: 'null',
  });
}

export const wallpaperContentProject = once(() => projectConfig(buildSettings().wallpaperProject));
export const soundContentProject = once(() => projectConfig(buildSettings().soundProject));
