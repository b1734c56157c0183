// The one dependency container: one instance per type, found by type.

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Type<T> = abstract new (...args: any[]) => T;
/* eslint-enable @typescript-eslint/no-explicit-any */

export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onClose?(): void | Promise<void>;
}

interface Entry {
  factory?: () => unknown;
  instance?: unknown;
  permanent: boolean;
  ready?: Promise<void>;
  scope?: number;
}

function started(instance: unknown, onError: (e: unknown) => void): Promise<void> {
  const init = (instance as Lifecycle).onInit;
  if (typeof init !== 'function') return Promise.resolve();
  let p: Promise<void>;
  try {
    p = Promise.resolve(init.call(instance));
  } catch (e) {
    p = Promise.reject(e);
  }
  // The failure stays observable through whenReady; it must not surface as unhandled.
  p.catch(onError);
  return p;
}

class Container {
  private entries = new Map<Type<unknown>, Entry>();
  private scopes: number[] = [];
  private nextScope = 1;
  onInitError: (type: string, e: unknown) => void = () => undefined;

  /** Registers a factory; the instance is built and started at the first lookup. Ignored when the type is registered. */
  lazyPut<T>(type: Type<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory, permanent: false });
  }

  /**
   * Registers an instance and starts it. When the type is registered already the offered
   * instance is dropped unstarted and the registered one (built now if need be) is returned.
   */
  put<T extends object>(instance: T, options: { permanent?: boolean; type?: Type<T> } = {}): T {
    const type = (options.type ?? instance.constructor) as Type<T>;
    if (this.entries.has(type)) return this.find(type);
    const entry: Entry = { instance, permanent: options.permanent ?? false, scope: options.permanent ? undefined : this.topScope() };
    this.entries.set(type, entry);
    entry.ready = started(instance, (e) => this.onInitError(type.name, e));
    return instance;
  }

  isRegistered<T>(type: Type<T>): boolean { return this.entries.has(type); }

  /** The instance of a type; building and starting it on first use. Unregistered types are a programming error. */
  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`"${type.name}" kayıtlı değil: önce Get.put veya Get.lazyPut çağrılmalı`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      entry.scope = this.topScope();
      entry.ready = started(entry.instance, (e) => this.onInitError(type.name, e));
    }
    return entry.instance as T;
  }

  /** Resolves when the instance's start step has finished (rejects with its failure). */
  whenReady<T>(type: Type<T>): Promise<void> {
    const entry = this.entries.get(type);
    return entry?.ready ?? Promise.resolve();
  }

  /** Removes the instance and its registration; permanent ones stay unless forced. */
  async delete<T>(type: Type<T>, force = false): Promise<boolean> {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(type);
    await (entry.instance as Lifecycle | undefined)?.onClose?.();
    return true;
  }

  /** A screen opened as an object: what is first built while it is on top goes with it. */
  openScope(): number {
    const id = this.nextScope++;
    this.scopes.push(id);
    return id;
  }

  async closeScope(id: number): Promise<void> {
    this.scopes = this.scopes.filter((s) => s !== id);
    const owned = [...this.entries].filter(([, e]) => e.scope === id && !e.permanent).map(([t]) => t);
    for (const t of owned) await this.delete(t);
  }

  /** Drops everything (tests and a full restart). */
  async reset(): Promise<void> {
    const all = [...this.entries.keys()];
    for (const t of all) await this.delete(t, true);
    this.scopes = [];
  }

  private topScope(): number | undefined {
    return this.scopes.length ? this.scopes[this.scopes.length - 1] : undefined;
  }
}

export const Get = new Container();
