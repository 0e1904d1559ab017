import { PermissionStatus, type PermissionKind, type PermissionPort } from "./PermissionPort";

export interface PermissionCall {
  method: "status" | "request" | "openAppSettings";
  kind?: PermissionKind;
}

/**
 * Scriptable permissions for tests and the e2e hooks: each kind has a current status and a queue of answers
 * that its next requests give (the last answer becomes the current status). Every call is recorded.
 */
export class FakePermissionPort implements PermissionPort {
  readonly calls: PermissionCall[] = [];
  sdkLevel: number | undefined = 34;
  private readonly current = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus[]>();

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    for (const kind of Object.keys(initial) as PermissionKind[]) {
      const status = initial[kind];
      if (status !== undefined) this.current.set(kind, status);
    }
  }

  /** Sets the status that reads give from now on. */
  setStatus(kind: PermissionKind, status: PermissionStatus): this {
    this.current.set(kind, status);
    return this;
  }

  /** Queues the answers of the next requests of a kind; without one, a request answers the current status. */
  answerNext(kind: PermissionKind, ...statuses: PermissionStatus[]): this {
    this.answers.set(kind, [...(this.answers.get(kind) ?? []), ...statuses]);
    return this;
  }

  requestsOf(kind: PermissionKind): number {
    return this.calls.filter((c) => c.method === "request" && c.kind === kind).length;
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ method: "status", kind });
    return Promise.resolve(this.current.get(kind) ?? PermissionStatus.denied);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ method: "request", kind });
    const next = this.answers.get(kind)?.shift();
    if (next !== undefined) this.current.set(kind, next);
    return Promise.resolve(this.current.get(kind) ?? PermissionStatus.denied);
  }

  androidSdkLevel(): Promise<number | undefined> {
    return Promise.resolve(this.sdkLevel);
  }

  openAppSettings(): Promise<void> {
    this.calls.push({ method: "openAppSettings" });
    return Promise.resolve();
  }
}
