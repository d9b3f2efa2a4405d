import type { ValueRecord } from '@/config/valueEquals';

export type FirebaseProjectConfigInit = {
  apiKey: string;
  reservedA: string;
  reservedB: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  reservedC: string;
};

/** The options of one cloud project. The three reserved texts are read by nothing. */
export class FirebaseProjectConfig implements ValueRecord {
  readonly apiKey: string;
  readonly reservedA: string;
  readonly reservedB: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly reservedC: string;

  constructor(init: FirebaseProjectConfigInit) {
    this.apiKey = init.apiKey;
    this.reservedA = init.reservedA;
    this.reservedB = init.reservedB;
    this.projectId = init.projectId;
    this.storageBucket = init.storageBucket;
    this.messagingSenderId = init.messagingSenderId;
    this.appId = init.appId;
    this.reservedC = init.reservedC;
  }

  props(): readonly unknown[] {
    return [this.apiKey, this.reservedA, this.reservedB, this.projectId, this.storageBucket, this.messagingSenderId, this.appId, this.reservedC];
  }
}

/**
 * The storage folder of one activity and the project that holds it. Deliberately without value
 * equality: a source is equal only to itself, which the activity records' equality relies on.
 */
export class FirebaseStorageContentSource {
  readonly folder: string;
  readonly project: FirebaseProjectConfig;

  constructor(folder: string, project: FirebaseProjectConfig) {
    this.folder = folder;
    this.project = project;
  }
}
