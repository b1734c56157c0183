/**
 * Defines how the app asks for a permission, with a scripted implementation that records each
 * request before answering. A kind without a scripted answer is granted, and a scripted `Error` is
 * thrown.
 */
export type PermissionKind = 'location' | 'notification' | 'camera' | 'bluetooth' | 'storage' | 'media';
export type PermissionAnswer = 'granted' | 'denied';

export interface PermissionsPort {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

/** Answers scripted per kind; remembers what was asked. */
export class MemoryPermissions implements PermissionsPort {
  readonly asked: PermissionKind[] = [];
  answers: Partial<Record<PermissionKind, PermissionAnswer | Error>> = {};
  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.asked.push(kind);
    const a = this.answers[kind] ?? 'granted';
    if (a instanceof Error) throw a;
    return a;
  }
}
