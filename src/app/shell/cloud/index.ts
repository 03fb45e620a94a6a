export { createCloudApp, type CloudApp } from './cloud-app';
export { CloudError } from './cloud-error';
export type { CloudDeps, CloudSettings, FetchLike, SessionStore, WebSocketConstructor, WebSocketLike } from './cloud-types';
export {
  CloudAuth,
  appleCredential,
  emailCredential,
  googleCredential,
  type AuthCredential,
  type CloudUser,
  type UserCredential,
} from './cloud-auth';
export { CloudDb, deleteField, type CollectionReference, type DocumentReference, type DocumentSnapshot, type QuerySnapshot, type SetOptions } from './cloud-db';
export { CloudFunctions, type CallableResult } from './cloud-functions';
export { CloudStorage, type FileMetadata, type ListResult, type StorageReference, type UploadResult } from './cloud-storage';
export { CloudAnalytics } from './cloud-analytics';
export { indexedDbSessionStore, memorySessionStore, webStorageSessionStore, type WebStorageLike } from './session-stores';
